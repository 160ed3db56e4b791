/*
 * Draws the bulk count of one bin and wires its hooks together around one shared session. A valid
 * scan from the scanner goes to the scan actions, which take it into the session and then call the
 * completion's check; that check may open the finished dialog. The footer offers either the
 * anomaly buttons or the finish button, depending on the scanner's validator. If the task or the
 * bin cannot be found, a notice takes the scanner's place.
 */
import { BarcodeScanner } from '@/barcode_scanner/BarcodeScanner';
import { t } from '@/localization/catalogue';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { FooterButtons } from '@/ui/common/buttons/FooterButtons';
import { ItemNotFound } from '@/ui/common/components/ItemNotFound';
import { showDialog } from '@/ui/common/dialogs/dialog-store';
import { AlertDialog, DialogButton, Message } from '@/ui/common/dialogs/dialogs';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { FactCheckIcon } from '@/ui/icons';
import { BinIcon } from '@/ui/icons/counting-icons';
import { AnomalyButtons, ScannedCounter } from './views/ScanSerialOverlay';
import { useBulkCountCompletion } from './use-bulk-count-completion';
import { useBulkScanActions } from './use-bulk-scan-actions';
import { useBulkScanReads } from './use-bulk-scan-reads';
import { useBulkScanSession } from './use-bulk-scan-session';
import { colors } from '@/providers/theme/colors';

/** Every serial or LPN item of one bin counted in one scanning pass, straight on the task's rows. */
export function TaskScanBulkView({ taskId, binId }: { taskId: string; binId: string }) {
  const l = t();
  // The dialog asks whether items are left, so the answers are turned round: "no" closes with
  // true, meaning finish now, and "yes" closes with false, meaning go on scanning.
  const confirmFinished = () =>
    showDialog<boolean>('bulk-finished-dialog', (dialog) => (
      <AlertDialog
        title={l.countAllExpectedCounted}
        titleLines={2}
        content={<Message text={l.countItemsLeft} />}
        actions={
          <>
            <DialogButton testId="no" label={l.countNo} onPress={() => dialog.close(true)} />
            <DialogButton testId="yes" label={l.countYes} color={colors.coral} onPress={() => dialog.close(false)} />
          </>
        }
      />
    ));
  const session = useBulkScanSession(taskId, binId);
  const { task, bin, scanner, identifierField, validationFields, scannedCount, refresh } = session;
  const { possibleCombinations, scannedCombinations, scanRules } = useBulkScanReads(session);
  // Has to come before the scan actions, which take checkAllFound as their step after each scan.
  const { finish, checkAllFound, done } = useBulkCountCompletion(taskId, binId, session, confirmFinished);
  const { onValidScan, back } = useBulkScanActions(taskId, binId, session, checkAllFound);

  const body = !task ? (
    <ItemNotFound icon={FactCheckIcon} title={l.taskNotFound} />
  ) : !bin ? (
    <ItemNotFound icon={BinIcon} title={l.countBinNotFound} />
  ) : (
    <BarcodeScanner
      ref={scanner}
      identifierField={identifierField}
      validationFields={validationFields}
      possibleCombinations={possibleCombinations()}
      scannedCombinations={scannedCombinations()}
      binId={binId}
      scanRules={scanRules()}
      validate
      header={<ScannedCounter text={String(scannedCount())} />}
      onValidScan={(combination) => void onValidScan(combination)}
      onAnomaly={refresh}
      onDuplicate={refresh}
    />
  );

  // Read from a ref, which does not redraw by itself: onAnomaly and onDuplicate call refresh so
  // that this line and the footer see the validator's new state. It is undefined until the scanner
  // has mounted.
  const validator = scanner.current?.validator;
  const footer = validator?.hasAnomaly() ? (
    <AnomalyButtons validator={validator} onConfirm={(combination) => void onValidScan(combination, true)} onDone={refresh} />
  ) : (
    <DefaultButton testId="finish-scan" text={l.countFinishScan} variant={ButtonVariant.contained} onPressed={finish} onSuccess={done} />
  );

  return <AppDetailScreen title={bin?.name ?? l.countBinNotFound} onBack={back} body={body} footer={<FooterButtons buttons={[footer]} />} />;
}
