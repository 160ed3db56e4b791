import { useReducer, type CSSProperties } from 'react';
import { useLocalizations } from '@/localization/use-localizations';
import { DateTime } from '@/providers/_base/model/date-time';
import type { CustomField } from '@/providers/custom_fields/model/custom-field';
import type { CustomFieldValue } from '@/providers/custom_fields/model/custom-field-value';
import { Color, primaryTextColor, secondaryColor, secondarySmallStyle, useAppTheme, type TextStyle } from '@/providers/theme';
import { StringUtils } from '@/globals/string-utils';
import { formatSkeleton } from '@/utils/date-skeletons';
import { CalendarIcon } from '@/ui/icons';
import '../styles/common.css';
import { Dropdown, DropdownItem } from './dropdowns';
import { LabeledWidget, LabelOrientation } from './labels';
import { TextInput } from './TextInput';
import { DateField } from './DateField';
import { colors } from '@/providers/theme/colors';

/** How large a read-only custom-field value is written. */
export enum CustomFieldStyle {
  small = 'small',
  normal = 'normal',
}

const normalTextStyle: TextStyle = Object.freeze({
  fontSize: 16,
  fontWeight: 400,
  color: primaryTextColor.css,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
});

export function customFieldTextStyle(style: CustomFieldStyle): TextStyle {
  return style === CustomFieldStyle.small ? secondarySmallStyle : normalTextStyle;
}

/** A colour and its ten shades 50…900: the same colour at opacity 0.1…1.0. */
export interface MaterialColor {
  readonly value: Color;
  readonly shades: ReadonlyMap<number, Color>;
}

const shadeKeys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

export function getMaterialColor(color: Color): MaterialColor {
  const shades = new Map<number, Color>();
  shadeKeys.forEach((key, i) => shades.set(key, color.withAlpha(Math.trunc(((i + 1) / 10) * 255))));
  return { value: color, shades };
}

/** The picker's limits: a year (365 days) before and after today. */
const pickerRangeMs = 31_536_000_000;

/** The stored date in the locale's short numeric form; a text that is no ISO-8601 date shows as stored. */
export function customFieldDateText(value: string, locale: string): string {
  try {
    return formatSkeleton(DateTime.parse(value).date, 'yMd', locale);
  } catch {
    return value;
  }
}

function DateEditor({ value, onPicked: store, locale }: { value: CustomFieldValue; onPicked: (picked: Date) => void; locale: string }) {
  const theme = useAppTheme();
  const now = new Date();
  const swatch = getMaterialColor(secondaryColor(theme));
  return (
    <DateField
      testId={`custom-field-date-${value.id}`}
      pickerTestId={`custom-field-date-picker-${value.id}`}
      min={new Date(now.getTime() - pickerRangeMs)}
      max={new Date(now.getTime() + pickerRangeMs)}
      onPicked={(picked, picker) => {
        picker.value = '';
        store(picked);
      }}
      faceStyle={{ fontSize: 16, color: primaryTextColor.css }}
      accentColor={swatch.value.css}
      fullWidth
    >
      <CalendarIcon size={24} color={primaryTextColor.css} />
      {value.value !== '' ? <span data-testid="custom-field-date-text">{customFieldDateText(value.value, locale)}</span> : null}
    </DateField>
  );
}

function Switch({ checked, onToggle, testId }: { checked: boolean; onToggle?: (checked: boolean) => void; testId?: string }) {
  const theme = useAppTheme();
  const on = secondaryColor(theme);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      data-testid={testId}
      className="app-tappable app-light"
      onClick={() => onToggle?.(!checked)}
      style={{ width: 52, minWidth: 52, height: 48, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: onToggle ? 'pointer' : 'default' }}
    >
      <span style={{ position: 'relative', width: 44, height: 24, borderRadius: 12, background: checked ? on.css : 'rgba(25,35,58,0.2)', transition: 'background 150ms' }}>
        <span style={{ position: 'absolute', top: 2, left: checked ? 22 : 2, width: 20, height: 20, borderRadius: 10, background: colors.white, boxShadow: '0 1px 2px rgba(0,0,0,0.3)', transition: 'left 150ms' }} />
      </span>
    </button>
  );
}

const foldedIncludes = (item: string, query: string) => StringUtils.toFilter(item).includes(query);

export interface CustomFieldValueInputProps {
  /** The definition; without one the text editor is keyed by the value's name and the list offers nothing. */
  customField?: CustomField | null;
  /** Written in place before `onChanged` is called with it, unless the host supplies `onChange`. */
  value: CustomFieldValue;
  onChanged?: (value: CustomFieldValue) => void;
  /**
   * For a value a provider holds: a changed copy is handed here and `value` is left untouched; the
   * host stores it through the provider, whose notification draws the input again.
   */
  onChange?: (changed: CustomFieldValue) => void;
  /** The language code dates are written in. */
  locale: string;
}

/** The editor of one custom-field value, chosen by its type, under its label. */
export function CustomFieldValueInput({ customField, value, onChanged: reportChange, onChange, locale }: CustomFieldValueInputProps) {
  // a plain record is the state; this only draws it again after a change, whatever the owner does
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const write = (entered: unknown) => {
    if (onChange) {
      onChange(value.withValue(entered));
      return;
    }
    value.setValue(entered);
    redraw();
    reportChange?.(value);
  };
  const editor = (() => {
    switch (value.type) {
      case 'text':
        return (
          <TextInput
            key={customField?.name ?? value.name}
            testId={`custom-field-text-${value.id}`}
            value={value.value}
            showScanIcon={false}
            readOnly={false}
            onFocusLost={(text) => write(text)}
          />
        );
      case 'date':
        return <DateEditor value={value} onPicked={write} locale={locale} />;
      case 'bool':
        return (
          <Switch
            testId={`custom-field-switch-${value.id}`}
            checked={value.getBoolean()}
            onToggle={(checked) => write(checked)}
          />
        );
      case 'listOfValues':
        return (
          <Dropdown<string>
            testId="list-of-valeus"
            items={customField?.values ?? []}
            itemBuilder={(item) => <DropdownItem title={item} />}
            itemAsString={(item) => item}
            filter={foldedIncludes}
            selectedItem={value.value}
            enabled
            showScanIcon={false}
            onChanged={(item) => {
              if (item === undefined) return;
              write(item);
            }}
          />
        );
    }
  })();
  return (
    <div data-testid={`custom-field-input-${value.id}`} style={{ width: '100%' }}>
      <LabeledWidget label={value.name} required={value.mandatory} orientation={LabelOrientation.vertical}>
        {editor}
      </LabeledWidget>
    </div>
  );
}

function CustomFieldDateWidget({ value, style, locale }: { value: CustomFieldValue; style: CustomFieldStyle; locale: string }) {
  if (value.value === '') return <div />;
  const small = style === CustomFieldStyle.small;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: small ? 8 : 16, minWidth: 0 }}>
      <CalendarIcon size={small ? 12 : 20} color={primaryTextColor.css} />
      <span style={customFieldTextStyle(style) as CSSProperties}>{customFieldDateText(value.value, locale)}</span>
    </div>
  );
}

/** The read-only form of one custom-field value; nothing at all while the value is empty. */
export function CustomFieldValueWidget({ value, orientation, style }: { value: CustomFieldValue; orientation: LabelOrientation; style: CustomFieldStyle }) {
  const l = useLocalizations();
  if (value.value === '') return <div data-testid={`custom-field-empty-${value.id}`} />;
  const content = (() => {
    switch (value.type) {
      case 'date':
        return <CustomFieldDateWidget value={value} style={style} locale={l.localeName} />;
      case 'bool':
        return <Switch checked={value.getBoolean()} testId={`custom-field-display-switch-${value.id}`} />;
      case 'text':
      case 'listOfValues':
        return <span style={customFieldTextStyle(style) as CSSProperties}>{value.value}</span>;
    }
  })();
  return (
    <div data-testid={`custom-field-display-${value.id}`}>
      <LabeledWidget label={value.name} required={false} orientation={orientation} labelStyle={customFieldTextStyle(style) as CSSProperties}>
        {content}
      </LabeledWidget>
    </div>
  );
}
