import { useRef, useState } from 'react';
import { showDialog, type DialogHandle } from '@/ui/common/dialogs/dialog-store';
import { showErrorDialog } from '@/ui/common/dialogs/dialogs';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { QuantityInput, shortestNumber } from '@/ui/common/components/QuantityInput';
import { useLocalizations } from '@/localization/use-localizations';
import { activeLocalizations } from '@/localization/catalogue';

function QuantityInputDialog({ dialog, max }: { dialog: DialogHandle<number>; max: number }) {
  const l = useLocalizations();
  // the last quantity the input accepted
  const quantity = useRef(1);
  const [refused, setRefused] = useState(false);
  return (
    <div data-testid="quantity-input-dialog" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <QuantityInput
        title={l.qaRegisterQuantity}
        quantity={1}
        max={max}
        displayButtons
        editable
        errorOnMax={() => l.maximumQuantity(shortestNumber(max))}
        onChange={(value) => {
          quantity.current = value;
        }}
        onRefusedChange={setRefused}
      />
      <DefaultButton testId="confirm" text={l.qaConfirm} variant={ButtonVariant.outlined} disabled={refused} onPressed={() => dialog.close(quantity.current)} />
    </div>
  );
}

/**
 * Asks for a whole quantity, 1 to start with, at most `max` (-1: no limit). Dismissed without a
 * number, it says "Invalid Quantity" and answers nothing; 0 is an answer (callers record nothing).
 */
export async function showQuantityInputModal({ max = -1 }: { max?: number } = {}): Promise<number | undefined> {
  const answer = await showDialog<number>('quantity-input-dialog', (dialog) => <QuantityInputDialog dialog={dialog} max={max} />);
  if (answer === undefined) {
    await showErrorDialog(activeLocalizations().qaInvalidQuantity);
    return undefined;
  }
  return answer;
}
