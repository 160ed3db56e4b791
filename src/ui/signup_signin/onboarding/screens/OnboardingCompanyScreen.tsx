/*
 * Collects the company's name and optional logo and starts the wizard's shared state. The page
 * creates the manager once, writes both values straight into its company, and passes that same
 * object along when it opens the scan configurations. Since the manager is plain mutable data,
 * changes that must show at once are followed by an explicit rebuild.
 */
import { useEffect, useRef, useState } from 'react';
import { t } from '@/localization/catalogue';
import { secondaryHeaderStyle } from '@/providers/theme';
import { AddIcon, CloseIcon } from '@/ui/icons';
import { AppForm, type AppFormHandle } from '@/ui/common/components/AppForm';
import { AppFormField } from '@/ui/common/components/AppFormField';
import { ElevatedItem } from '@/ui/common/components/cards';
import { AppImageMultiPicker } from '@/ui/common/components/image-pickers';
import { showUnsavedChangesDialog } from '@/ui/common/dialogs/dialogs';
import { OnboardingManager, OnboardingSteps } from '../onboarding-manager';
import { OnboardingScreen } from '../OnboardingScreen';
import { useRebuild, useWizardRouter } from './common';
import { colors } from '@/providers/theme/colors';

/**
 * Shows a picked logo through a temporary object URL. On the first render the URL is still null,
 * so the clear button appears before the image does.
 */
function LogoPreview({ logo, onClear }: { logo: Blob; onClear: () => void }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(logo);
    setUrl(objectUrl);
    // An object URL keeps its blob in memory until it is revoked. The cleanup runs when the logo
    // changes and when the preview goes away, so each URL is released exactly once.
    return () => URL.revokeObjectURL(objectUrl);
  }, [logo]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {url ? <img data-testid="company-logo" src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: 12 }} /> : null}
      <button type="button" data-testid="clear-logo" aria-label="clear" className="app-tappable" onClick={onClear} style={{ position: 'absolute', top: 0, right: 0, background: 'none', border: 'none', padding: 8 }}>
        <CloseIcon size={24} color={colors.dark} />
      </button>
    </div>
  );
}

/** The first page: the company's name and logo. It makes the wizard's data, which the later pages share. */
export function OnboardingCompanyScreen() {
  const l = t();
  const router = useWizardRouter();
  const rebuild = useRebuild();
  // The initializer function runs only on the first render, so later rebuilds keep the same
  // manager and the data in it. Creating it directly in the body would lose the name and logo on
  // every redraw.
  const [manager] = useState(() => new OnboardingManager());
  const form = useRef<AppFormHandle>(null);
  const company = manager.company;

  const setLogo = (file: File | null) => {
    // Null means that nothing was picked, and the current logo then stays. Removing a logo goes
    // through the clear button instead.
    if (file === null) return;
    company.settings.logo = file;
    rebuild();
  };

  return (
    <OnboardingScreen
      step={OnboardingSteps.company}
      title={l.onboardingSetupYourCompany}
      onBack={() => void showUnsavedChangesDialog()}
      onNext={() => {
        // A missing form handle counts as invalid too, so the wizard moves on only after a
        // successful validation.
        if (!form.current?.validate()) return;
        form.current.save();
        void router.push('scanConfigurations', { extra: manager });
      }}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, flex: 1, minHeight: 0 }}>
          <AppForm ref={form}>
            <AppFormField
              testId="company-name"
              labelText={l.onboardingCompanyName}
              initialValue={company.name ?? ''}
              required
              autofocus
              onChanged={(text) => {
                // The name is stored on every keystroke as well as on save, so a rebuild caused by
                // picking or clearing a logo finds the text typed so far in the company.
                company.name = text;
              }}
              onSaved={(text) => {
                company.name = text;
              }}
            />
          </AppForm>
          <div style={secondaryHeaderStyle}>{l.onboardingCompanyLogo}</div>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
            <div data-testid="logo-square" style={{ width: '80vw', height: '80vw', maxWidth: '100%', maxHeight: '100%', aspectRatio: '1' }}>
              <ElevatedItem style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}>
                {company.settings.logo ? (
                  <LogoPreview logo={company.settings.logo} onClear={() => {
                    // Without a logo the preview gives way to the picker on the next draw. The
                    // null later reaches the create request as a null logo.
                    company.settings.logo = null;
                    rebuild();
                  }} />
                ) : (
                  <AppImageMultiPicker
                    testId="logo-picker"
                    allowMultiple={false}
                    child={<div style={{ padding: 16, display: 'flex' }}><AddIcon size={40} color={colors.dark} /></div>}
                    onImageTaken={(picture) => {
                      setLogo(picture);
                      return true;
                    }}
                    onImagesSelected={(picked) => setLogo(picked[0]?.file ?? null)}
                  />
                )}
              </ElevatedItem>
            </div>
          </div>
        </div>
      }
    />
  );
}
