import { useRef, useState } from 'react';
import { ProductMasterData, ProductMasterDataInput } from '@/providers/product_master_data/model/product-master-data';
import { primarySmallStyle } from '@/providers/theme';
import { TextInput } from '@/ui/common/components/TextInput';
import { useLocalizations } from '@/localization/use-localizations';
import { StringUtils } from '@/globals/string-utils';
import { StepButtons } from './StepButtons';

/** What creating answered: the record is linked (the dialog closes), or it was saved but not found again. */
export type CreateOutcome = 'linked' | 'notFound';

/** Step "Link to new product": a new product whose number is the code; the user names it. */
export function ManualLinkNewItem({
  barcode,
  companyId,
  onCancel,
  onCreate,
}: {
  barcode: string;
  companyId: string;
  onCancel: () => void;
  onCreate: (product: ProductMasterData) => Promise<CreateOutcome>;
}) {
  const l = useLocalizations();
  const [input] = useState(() => {
    const made = new ProductMasterDataInput(companyId);
    made.productNumber = barcode;
    return made;
  });
  const [productName, setProductName] = useState<string | null>(null);
  const [notFound, setNotFound] = useState(false);
  // A retry after a failure saves the same record again, never a second product.
  const createdId = useRef<string | null>(null);

  const create = async () => {
    if (!StringUtils.isNotNullOrEmpty(productName)) return;
    input.productName = productName;
    input.id = createdId.current;
    const product = ProductMasterData.forCreate(input);
    createdId.current = product.id;
    if ((await onCreate(product)) === 'notFound') setNotFound(true);
  };

  return (
    <div data-testid="manual-link-new-item" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={primarySmallStyle}>{l.manualInputProductName}</span>
      <TextInput
        testId="product-name"
        hintText={l.manualInputProductName}
        keyboardType="name"
        showScanIcon={false}
        readOnly={false}
        onChange={(text) => setProductName(text)}
      />
      <StepButtons
        onCancel={onCancel}
        confirmEnabled={!notFound && StringUtils.isNotNullOrEmpty(productName)}
        notice={notFound ? l.manualInputCreatedNotFound : null}
        onConfirm={create}
      />
    </div>
  );
}
