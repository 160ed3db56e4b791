import { useState, type CSSProperties } from 'react';
import { t } from '@/localization/catalogue';
import { colors } from '@/providers/theme/colors';
import { SearchIcon } from '@/ui/icons';
import '../styles/common.css';

/**
 * The one search input ("search", placeholder "Search..."): the grey magnifier and the text in a
 * frame whose look the host gives, by focus where the frame marks it.
 */
export function SearchField({
  value,
  onChange,
  frame,
  inputStyle,
  autoFocus,
}: {
  value: string;
  onChange: (text: string) => void;
  frame: (focused: boolean) => CSSProperties;
  inputStyle?: CSSProperties;
  autoFocus?: boolean;
}) {
  const l = t();
  const [focused, setFocused] = useState(false);
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', boxSizing: 'border-box', ...frame(focused) }}>
      <SearchIcon size={20} color={colors.grey} />
      <input
        data-testid="search"
        className="app-input"
        type="search"
        autoComplete="off"
        autoFocus={autoFocus}
        placeholder={`${l.search}...`}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange(e.target.value)}
        style={{ border: 'none', background: 'transparent', padding: 0, flex: 1, ...inputStyle }}
      />
    </label>
  );
}
