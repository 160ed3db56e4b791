/*
 * Three wizard pages take a stock location from the list through an address form to a map. They
 * all work on the manager that each route gets as its extra: the list page puts the open location,
 * its index and an empty bin on it, the form fills the location and its address in place, and the
 * map page settles the coordinates. Geocoding decides the way on from the form: a found position
 * leads to the map, while none leads straight to the bins once the user agrees.
 */
import { lazy, Suspense, useRef, useState } from 'react';
import { t } from '@/localization/catalogue';
import { Address } from '@/providers/_base/model/address';
import { Coordinates } from '@/providers/_base/model/coordinates';
import type { Country } from '@/providers/_base/model/country';
import { useProviderRef } from '@/providers/_base/provider-container';
import { BinInput } from '@/providers/bins/model/bin-input';
import { useCountryProvider } from '@/providers/countries/country-provider';
import { primaryHeaderStyle } from '@/providers/theme';
import { WarehouseIcon, WifiOffIcon } from '@/ui/icons';
import { isOnlineNow } from '@/ui/common/map/online-now';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { AppForm, type AppFormHandle } from '@/ui/common/components/AppForm';
import { AppFormField } from '@/ui/common/components/AppFormField';
import { AppFormDropdownSearch } from '@/ui/common/components/dropdowns';
import { ItemNotFoundWithButton } from '@/ui/common/components/ItemNotFound';
import { showOptionDialog } from '@/ui/common/dialogs/dialogs';
import { getCoordinates } from '../geocoding';
import { isDuplicateName, newStockLocationInput, OnboardingSteps, type OnboardingManager } from '../onboarding-manager';
import { OnboardingScreen } from '../OnboardingScreen';
import { Gap, useRebuild, useWizardRouter, WizardList } from './common';
import { colors } from '@/providers/theme/colors';

/** The new company's stock locations; Next needs at least one. */
export function OnboardingStockLocationsScreen({ manager }: { manager: OnboardingManager }) {
  const l = t();
  const router = useWizardRouter();
  const rebuild = useRebuild();
  // An empty string stands for no error. The message is passed on only in the empty state, so it
  // disappears as soon as the list has an entry.
  const [error, setError] = useState('');
  const list = manager.stockLocations;

  // Serves the create buttons with null and the rows with their index. The test is against null
  // and not for truthiness, because open(0) has to edit the first location and not create a new
  // one.
  const open = (index: number | null) => {
    manager.stockLocation = index === null ? newStockLocationInput() : list[index]!;
    manager.stockLocationIndex = index;
    // Without a new bin here, the input left from the location opened before would still be on the
    // manager for this one.
    manager.bin = new BinInput();
    void router.push('stockLocationDetail', { extra: manager }).then(rebuild);
  };

  const body =
    list.length === 0 ? (
      <ItemNotFoundWithButton
        icon={WarehouseIcon}
        title={l.onboardingNoStockLocations}
        subtitle={l.onboardingClickToCreate}
        message={error === '' ? undefined : error}
        button={<DefaultButton testId="create-stock-location" text={l.onboardingCreateStockLocation} variant={ButtonVariant.contained} onPressed={() => open(null)} />}
      />
    ) : (
      <WizardList testId="stock-location" entries={list} icon={WarehouseIcon} title={(entry) => entry.name ?? ''} onTap={open} onEdit={open} onChanged={rebuild} />
    );
  return (
    <OnboardingScreen
      step={OnboardingSteps.stocklocation}
      title={l.onboardingSetupYourStockLocations}
      body={body}
      footer={list.length === 0 ? undefined : <DefaultButton testId="add-stock-location" text={l.onboardingAddAnotherStockLocation} variant={ButtonVariant.outlined} onPressed={() => open(null)} />}
      onNext={() => {
        // The list is read at the press, so a location deleted just before counts as gone.
        if (list.length === 0) {
          setError(l.onboardingAtLeastOneStockLocation);
          return;
        }
        // Otherwise the old message would come back with the empty state if the user returned and
        // deleted all the locations.
        setError('');
        void router.push('finish', { extra: manager }).then(rebuild);
      }}
    />
  );
}

/** Name, identifier and address of the open stock location; Next geocodes the address. */
export function OnboardingStockLocationDetailScreen({ manager }: { manager: OnboardingManager }) {
  const l = t();
  const ref = useProviderRef();
  const router = useWizardRouter();
  const form = useRef<AppFormHandle>(null);
  const countries: Country[] = useCountryProvider(ref).countries(l);
  const location = manager.stockLocation;
  // This is the location's own address object: the onSaved callbacks below write into it, and the
  // geocoding reads it afterwards.
  const address = location.address;

  // The location still has its name from before this edit while the validator runs, as the typed
  // name is written only by the save that follows.
  const nameValidator = (text: string | undefined) =>
    isDuplicateName(text, manager.stockLocations, { index: manager.stockLocationIndex, storedName: location.name }) ? l.onboardingDuplicateStockLocation : undefined;

  const next = async () => {
    if (!form.current?.validate()) return;
    // Has to run before the geocoding, which would otherwise look up the address as it was when
    // the page opened.
    form.current.save();
    const position = await getCoordinates(Address.forCreate(address));
    if (position === null) {
      // Declining keeps the user on the form. What was typed is already in the location by then,
      // since the save ran before the question.
      if (await showOptionDialog(l.onboardingSureToContinue, l.onboardingNoCoordinates)) void router.push('stockLocationBins', { extra: manager });
      return;
    }
    // Must be set before the push: the map page takes its starting position from here once, when
    // it mounts, and would fall back to 0, 0.
    address.coordinates = position;
    void router.push('stockLocationMap', { extra: manager });
  };

  // Builds one plain text field. A null value is shown as an empty field, and the save callback
  // decides what the typed text becomes.
  const text = (testId: string, label: string, value: string | null, save: (text: string) => void) => (
    <AppFormField testId={testId} labelText={label} initialValue={value ?? ''} onSaved={(typed) => save(typed)} />
  );
  // The way back from the empty field: an untouched null goes out as '' and returns as null, while
  // 'A1' stays 'A1'. A single space is not empty and is kept as typed.
  const optional = (typed: string) => (typed === '' ? null : typed);

  return (
    <OnboardingScreen
      step={OnboardingSteps.stocklocation}
      title={l.onboardingSetupYourStockLocation}
      backText={l.onboardingCancel}
      onNext={next}
      body={
        <AppForm ref={form}>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <AppFormField testId="name" labelText={l.onboardingName} initialValue={location.name ?? ''} required autofocus validator={nameValidator} onSaved={(typed) => {
              location.name = typed;
            }} />
            <Gap height={16} />
            {text('identifier', l.onboardingIdentifier, location.identifier, (typed) => (location.identifier = optional(typed)))}
            <Gap height={16} />
            <div style={primaryHeaderStyle}>{l.onboardingAddress}</div>
            <Gap height={16} />
            {text('address-line-1', l.onboardingAddressLine1, address.addressLine1, (typed) => (address.addressLine1 = optional(typed)))}
            <Gap height={16} />
            {text('address-line-2', l.onboardingAddressLine2, address.addressLine2, (typed) => (address.addressLine2 = optional(typed)))}
            <Gap height={16} />
            {text('postal-code', l.onboardingPostalCode, address.postalCode, (typed) => (address.postalCode = optional(typed)))}
            <Gap height={16} />
            {text('city', l.onboardingCity, address.city, (typed) => (address.city = optional(typed)))}
            <Gap height={16} />
            {text('region', l.onboardingRegion, address.region, (typed) => (address.region = optional(typed)))}
            <Gap height={16} />
            <AppFormDropdownSearch<Country>
              testId="country"
              labelText={l.onboardingCountry}
              items={countries}
              selectedItem={countries.find((country) => country.countryCode === address.countryCode)}
              itemAsString={(country) => country.name}
              showSearchBox
              onSaved={(country) => {
                // This field has no validator, so a location can be saved without a country; null
                // then replaces a code stored before.
                address.countryCode = country?.countryCode ?? null;
              }}
            />
          </div>
        </AppForm>
      }
    />
  );
}

/**
 * The map module is loaded when the component is first rendered, so the offline branch below never
 * asks for it. Suspense shows nothing in the meantime.
 */
const OnboardingMap = lazy(() => import('./OnboardingMap'));

/** Confirms the geocoded position; a tap on the map moves it. */
export function OnboardingStockLocationMapScreen({ manager }: { manager: OnboardingManager }) {
  const l = t();
  const router = useWizardRouter();
  const address = manager.stockLocation.address;
  // read at every build, not watched
  const online = isOnlineNow();
  // Always set when this page opens: the detail page came here with a position.
  const [current, setCurrent] = useState<Coordinates>(() => address.coordinates ?? new Coordinates(0, 0));
  // Offline there is no map to tap, so the current position stays the geocoded one and Next goes
  // on without a question.
  return (
    <OnboardingScreen
      step={OnboardingSteps.stocklocation}
      title={l.onboardingConfirmLocation}
      onNext={async () => {
        // Compares the objects, not their numbers: with no tap, current is still the object that
        // came from the address. A tap only changes the page's state, and the address follows when
        // the user confirms.
        if (current !== address.coordinates) {
          // Declining stays on the page with the marker where it was put and leaves the address as
          // it was.
          if (!(await showOptionDialog(l.onboardingSaveCurrentState, l.onboardingMarkerChanged))) return;
          address.coordinates = current;
        }
        // Replacing takes the map out of the history, so going back from the bins does not lead to
        // it.
        router.replace('stockLocationBins', { extra: manager });
      }}
      body={
        online ? (
          <div style={{ position: 'relative', flex: 1, minHeight: 300, borderRadius: 12, overflow: 'hidden' }}>
            <Suspense fallback={null}>
              <OnboardingMap position={current} onTap={setCurrent} />
            </Suspense>
          </div>
        ) : (
          <div data-testid="map-unavailable" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
            <WifiOffIcon size={40} color={colors.dark} />
            <span style={primaryHeaderStyle}>{l.onboardingMapUnavailable}</span>
          </div>
        )
      }
    />
  );
}
