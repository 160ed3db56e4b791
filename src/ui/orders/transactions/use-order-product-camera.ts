import { useState } from 'react';
import { useProviderRef } from '@/providers/_base/provider-container';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { openManualInput } from '@/ui/home/view/quick_actions/views/camera-hosts';
import { productOfCodes } from '@/ui/home/view/quick_actions/views/product-flow';

/** The camera that picks the new line's product: open or not, and what its codes or a typed code choose. */
export function useOrderProductCamera(onProduct: (record: ProductMasterData) => void) {
  const providers = useProviderRef();
  const [scanning, setScanning] = useState(false);
  const fromCamera = (record: ProductMasterData) => {
    onProduct(record);
    setScanning(false);
  };
  return {
    scanning,
    open: () => setScanning(true),
    onCodes: (texts: readonly string[]) => {
      const record = productOfCodes(providers, texts);
      if (record) fromCamera(record);
    },
    onManualTap: (text: string) => void openManualInput(providers, text, fromCamera),
  };
}
