import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  AppLocalizationsContext,
  AppLocalizationsEn,
  AppLocalizationsLt,
  setActiveLocalizations,
  type LocaleName,
} from '@/localization/catalogue';
import { goRouter } from '@/app/router';
import { DialogHost } from './dialogs/DialogHost';

/** Renders a component inside the localisation scope, with the dialog layer beside it. */
export function renderInApp(ui: ReactNode, options: { locale?: LocaleName } = {}): RenderResult {
  const l = options.locale === 'lt' ? AppLocalizationsLt.create() : AppLocalizationsEn.create();
  setActiveLocalizations(l);
  // as in the app, the router is built before anything is drawn
  goRouter();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppLocalizationsContext value={l}>
      {children}
      <DialogHost />
    </AppLocalizationsContext>
  );
  return render(ui, { wrapper });
}
