import { useReducer } from 'react';
import type { IconGlyph } from '@/ui/icons';
import { useAppRouter } from '@/navigation/use-app-router';
import { DeleteIcon } from '@/ui/icons/quick-action-icons';
import { EditIcon } from '@/ui/icons/onboarding-icons';
import '@/ui/common/styles/common.css';
import { AppListCard } from '@/ui/common/components/cards';
import { listProtocol, OnboardingManager } from '../onboarding-manager';
import { colors } from '@/providers/theme/colors';

export const deleteRed = colors.red;

/** A wizard route's extra: it must be the wizard's manager. */
export function requireManager(extra: unknown): OnboardingManager {
  if (!(extra instanceof OnboardingManager)) throw new Error('This page of the onboarding needs the wizard data as its route extra');
  return extra;
}

export function useWizardRouter() {
  return useAppRouter();
}

/** The manager is changed in place: a page redraws itself after each change. */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}

function IconButton({ testId, label, onPress, children }: { testId: string; label: string; onPress: () => void; children: React.ReactNode }) {
  return (
    <button type="button" data-testid={testId} aria-label={label} className="app-tappable" onClick={(e) => {
      e.stopPropagation();
      onPress();
    }} style={{ background: 'none', border: 'none', padding: 8, display: 'inline-flex' }}>
      {children}
    </button>
  );
}

/** The trailing edit and red delete buttons of a list row; the delete button alone when no edit is given. */
export function RowActions({ index, onEdit, onDelete }: { index: number; onEdit?: () => void; onDelete: () => void }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      {onEdit ? (
        <IconButton testId={`edit-${index}`} label="edit" onPress={onEdit}>
          <EditIcon size={22} color={colors.grey} />
        </IconButton>
      ) : null}
      <IconButton testId={`delete-${index}`} label="delete" onPress={onDelete}>
        <DeleteIcon size={22} color={deleteRed} />
      </IconButton>
    </span>
  );
}

/** A wizard list: a card an entry, with delete and, where given, edit; a delete takes the entry out at once. */
export function WizardList<T>({
  testId,
  entries,
  icon,
  title,
  subtitle,
  onTap,
  onEdit,
  onChanged,
}: {
  /** The list is `<testId>-list`, its cards `<testId>-<index>`. */
  testId: string;
  entries: T[];
  icon: IconGlyph;
  title: (entry: T) => string;
  subtitle?: (entry: T) => string | undefined;
  onTap?: (index: number) => void;
  onEdit?: (index: number) => void;
  onChanged: () => void;
}) {
  return (
    <div data-testid={`${testId}-list`} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {entries.map((entry, index) => (
        <AppListCard
          key={index}
          testId={`${testId}-${index}`}
          leadingIcon={icon}
          title={title(entry)}
          subtitle={subtitle?.(entry)}
          onTap={onTap ? () => onTap(index) : undefined}
          trailing={
            <RowActions
              index={index}
              onEdit={onEdit ? () => onEdit(index) : undefined}
              onDelete={() => {
                listProtocol.remove(entries, index);
                onChanged();
              }}
            />
          }
        />
      ))}
    </div>
  );
}

export function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} />;
}
