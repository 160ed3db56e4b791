import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  AppLocalizationsContext,
  AppLocalizationsEn,
  AppLocalizationsLt,
  setActiveLocalizations,
  type LocaleName,
} from '../../localization/catalogue';
import { DialogHost } from './dialogs/DialogHost';

/** Renders a component inside the localisation scope, with the dialog layer beside it. */
export function renderInApp(ui: ReactNode, options: { locale?: LocaleName } = {}): RenderResult {
  const l = options.locale === 'lt' ? AppLocalizationsLt.create() : AppLocalizationsEn.create();
  setActiveLocalizations(l);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppLocalizationsContext value={l}>
      {children}
      <DialogHost />
    </AppLocalizationsContext>
  );
  return render(ui, { wrapper });
}
