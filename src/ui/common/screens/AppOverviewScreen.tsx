import type { ReactNode } from 'react';
import { AppOverviewFloatingAction } from '../app_bar/AppOverviewFloatingAction';
import { StockLocationSelector } from '../navigation/StockLocationSelector';
import { AppScreen } from './AppScreen';

/**
 * The frame of the four tab screens: the current stock location under the title, and the scan
 * button unless the screen brings a floating button of its own.
 */
export function AppOverviewScreen({ title, body, floatingActionButton }: { title: string; body: ReactNode; floatingActionButton?: ReactNode }) {
  return (
    <AppScreen
      title={title}
      subtitle={<StockLocationSelector />}
      body={body}
      floatingActionButton={floatingActionButton ?? <AppOverviewFloatingAction />}
    />
  );
}
