import { useReducer } from 'react';
import { useOptionalRouter } from '../../../../navigation/RouterView';
import { goRouter } from '../../../../navigation/router';
import { DeleteIcon } from '../../../icons/quick-action-icons';
import { EditIcon } from '../../../icons/onboarding-icons';
import '../../../common/styles/common.css';
import { OnboardingManager } from '../onboarding-manager';

export const deleteRed = '#F44336';

/** A wizard route's extra: it must be the wizard's manager. */
export function requireManager(extra: unknown): OnboardingManager {
  if (!(extra instanceof OnboardingManager)) throw new Error('This page of the onboarding needs the wizard data as its route extra');
  return extra;
}

export function useWizardRouter() {
  return useOptionalRouter() ?? goRouter();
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
          <EditIcon size={22} color="#89959A" />
        </IconButton>
      ) : null}
      <IconButton testId={`delete-${index}`} label="delete" onPress={onDelete}>
        <DeleteIcon size={22} color={deleteRed} />
      </IconButton>
    </span>
  );
}

export function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} />;
}
