/*
 * Lays out the count of one product in one bin. useTaskProductDetail supplies the manager that
 * holds the counts and the actions that save or move on; the component only chooses a counting
 * view and a footer. The chosen view works on the manager and reports through onChanged, and the
 * footer buttons later save the result.
 */
import { t } from '@/localization/catalogue';
import { AppRoute } from '@/navigation/route-names';
import type { ScanOutput } from '@/scanner/scan-output';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { ButtonRow, FooterButtons } from '@/ui/common/buttons/FooterButtons';
import { BoxedIcon } from '@/ui/common/components/BoxedIcon';
import { AppHeaderCard } from '@/ui/common/components/cards';
import { NavigateOnItemNotFound } from '@/ui/common/components/ItemNotFound';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { FactCheckIcon, ProductIcon } from '@/ui/icons';
import { CountLotsView } from './views/CountLotsView';
import { CountQuantityView } from './views/CountQuantityView';
import { CountSerialsView } from './views/CountSerialsView';
import { useTaskProductDetail } from './use-task-product-detail';

/**
 * The three ids say what is counted; the scan is optional because tapping a product in the list
 * opens the count without one.
 */
export interface TaskProductDetailProps {
  taskId: string;
  binId: string;
  pmdId: string;
  scanOutput?: ScanOutput | null;
}

/** "Product Count": one product of one bin of the current task, counted on a private copy of its rows. */
export function TaskProductDetail(props: TaskProductDetailProps) {
  const l = t();
  const screen = useTaskProductDetail(props);

  // Has to come after the hook call and before the destructuring, which needs a screen that is not
  // null.
  if (screen === null) {
    return <AppDetailScreen title={l.countProductCount} body={<NavigateOnItemNotFound icon={FactCheckIcon} title={l.taskNotFound} route={AppRoute.task} delay={0} />} />;
  }

  const { task, bin, pmd, manager, onChanged, save, next, hasUnsavedChanges, back } = screen;

  // The order of the tests matters: a product managed by both serial and lot gets the serials
  // view, and plain quantity is left for products with none of the three flags.
  const view = pmd.serialManaged || pmd.lpnManaged ? (
    <CountSerialsView manager={manager} onChanged={onChanged} />
  ) : pmd.lotManaged ? (
    <CountLotsView manager={manager} onChanged={onChanged} />
  ) : (
    <CountQuantityView manager={manager} onChanged={onChanged} />
  );

  // A cycle count can go on to the next item or finish, and finishing saves before it goes back.
  // Next needs no step of its own on success, hence the empty callback. Other tasks have a single
  // button that saves and goes back.
  const footer = task.isCycleCount ? (
    <ButtonRow
      buttons={[
        <DefaultButton key="finish" testId="finish" text={l.countFinish} variant={ButtonVariant.outlined} onPressed={save} onSuccess={back} />,
        <DefaultButton key="next" testId="next" text={l.countNext} variant={ButtonVariant.contained} onPressed={next} onSuccess={() => {}} />,
      ]}
    />
  ) : (
    <DefaultButton testId="confirm" text={l.countConfirm} variant={ButtonVariant.contained} onPressed={save} onSuccess={back} />
  );

  // The unsaved changes flag is handed to the screen frame, which also surrounds the way back.
  return (
    <AppDetailScreen
      title={l.countProductCount}
      hasUnsavedChanges={hasUnsavedChanges}
      body={
        <div data-testid="product-count" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <AppHeaderCard
            leading={<BoxedIcon icon={ProductIcon} size={40} />}
            title={pmd.productName}
            subtitle={pmd.productNumber}
            contextLabel={l.countBinLabel}
            contextValue={bin.name}
          />
          {view}
        </div>
      }
      footer={<FooterButtons buttons={[footer]} />}
    />
  );
}
