// The scanner hosts on a page of their own: the slide-up panel, the validated scanner over camera
// tracking, and hardware listeners on two routes of a "Zebra" device fed by a scripted source.
import { createElement, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BarcodeCombination } from '../../src/scan_records/barcode-combination';
import { BarcodeScanner } from '../../src/barcode_scanner/BarcodeScanner';
import { BarcodeValidator } from '../../src/barcode_scanner/barcode-validator';
import { AppLocalizationsContext, AppLocalizationsEn, setActiveLocalizations } from '../../src/localization/catalogue';
import { AppRouter } from '../../src/navigation/app-router';
import { RouterView } from '../../src/navigation/RouterView';
import { cameraDecoder } from '../../src/platform/camera-decoder';
import { setScanChannel } from '../../src/platform/scan-channel';
import { ScriptedScanChannel } from '../../src/platform/scan-channel.fake';
import { setScannerCommandChannel } from '../../src/platform/scanner-command-channel';
import { FakeMethodChannel } from '../../src/platform/method-channel.fake';
import { ChangeNotifier } from '../../src/providers/_base/change-notifier';
import { ProviderContainer, ProviderScope } from '../../src/providers/_base/provider-container';
import { companyProvider } from '../../src/providers/companies/company-provider';
import { DeviceInfoProvider, deviceInfoProvider } from '../../src/providers/device/device-info-provider';
import { ScanConfiguration } from '../../src/providers/scan_configurations/model/scan-configuration';
import { settingsProvider, type SettingsProvider } from '../../src/providers/settings/settings-provider';
import { BarcodeScannerOutputResult } from '../../src/scanner/barcode-scanner-output-result';
import { BarcodeScannerSlideUpPanel } from '../../src/scanner/BarcodeScannerSlideUpPanel';
import { HardwareScannerListener } from '../../src/scanner/HardwareScannerListener';
import { ScanInput } from '../../src/scanner/scan-input';
import { DialogHost } from '../../src/ui/common/dialogs/DialogHost';

/**
 * The scenario is read once, at load, so another one needs another navigation. The name has to be
 * a key of `screens`, which the `!` in the routes takes for granted.
 */
const scenario = new URLSearchParams(location.search).get('scenario') ?? 'panel';
const zebra = scenario === 'zebra';

/**
 * The group in each pattern is the value that counts: `LPN:L1` gives `L1`, `SER:S2` gives `S2`.
 */
const lpn = new ScanConfiguration('lpn', 'all', '^LPN:(.+)$');
const serial = new ScanConfiguration('serial', 'all', '^SER:(.+)$');

/**
 * Holds two sound fields, both null. The cast at the registration below silences the compiler
 * about the rest of `SettingsProvider`, so any other setting read from it is `undefined`.
 */
class Settings extends ChangeNotifier {
  positiveScanSound = null;
  negativeScanSound = null;
}
/**
 * The tracking screen passes no scan configurations to its scanner; the company is where this page
 * offers them.
 */
class Company extends ChangeNotifier {
  company = { settings: { scanConfigurations: [lpn, serial] } };
}
const device = new DeviceInfoProvider();
device.deviceData = { brand: zebra ? 'Zebra' : 'google' };
const providers = new ProviderContainer([
  [settingsProvider, new Settings() as unknown as SettingsProvider],
  [deviceInfoProvider, device],
  [companyProvider, new Company()],
]);

const scripted = new ScriptedScanChannel();
const commands = new FakeMethodChannel('channels/command');
// The channels are replaced before the first render at the end of the module, so listeners mount
// with the scripted source already in place.
if (zebra) {
  setScanChannel(scripted);
  setScannerCommandChannel(commands);
}

/**
 * Kept outside React, so the lines survive the unmounting of a screen and those of both routes
 * gather in one list, in the order heard.
 */
const heard: string[] = [];
const hooks = window as unknown as Record<string, unknown>;
hooks.__scan = (text: string) => scripted.emitRead(text);
hooks.__heard = heard;
// Reads `calls` at the moment of the call, so a test gets the commands recorded up to then.
hooks.__commands = () => commands.calls.map((c) => c.method);

/**
 * A push into `heard` renders nothing by itself, so each render stores a function that bumps a
 * counter to force a new one. There is a single `__redraw`, which belongs to the `Log` rendered
 * last.
 */
function Log() {
  const [, redraw] = useState(0);
  hooks.__redraw = () => redraw((n) => n + 1);
  return <ol data-testid="heard">{heard.map((line, i) => <li key={i}>{line}</li>)}</ol>;
}
/**
 * The line is added first, so that the redraw already shows it. The tracking screen has no `Log`;
 * there `__redraw` is undefined, the optional call does nothing, and the line can still be read
 * through `__heard`.
 */
const hear = (line: string) => {
  heard.push(line);
  (hooks.__redraw as () => void)?.();
};

/**
 * The name goes in front of each line to tell which route heard a read: `LPN:2` arriving at the
 * second page becomes `second: 2`. The answer has `done: false`, as a listener here is to hear
 * more than one read.
 */
function ListenerScreen({ name }: { name: string }) {
  return (
    <HardwareScannerListener
      scanInput={new ScanInput([lpn])}
      onScan={async (output) => {
        hear(`${name}: ${output.getScanResultValue('lpn')}`);
        return new BarcodeScannerOutputResult({ feedbackType: 'positive', done: false });
      }}
    >
      <h1 data-testid="screen">{name}</h1>
      <Log />
    </HardwareScannerListener>
  );
}

/**
 * Shows the value of the scan outside the panel, where it stays readable after the panel has
 * closed. The answer has `done: true`, since one code completes this scan; an output without an
 * `lpn` leaves the text empty.
 */
function PanelScreen() {
  const [result, setResult] = useState('');
  return (
    <div style={{ padding: 16 }}>
      <output data-testid="result">{result}</output>
      <BarcodeScannerSlideUpPanel
        text="Scan LPN"
        scanInput={new ScanInput([lpn])}
        onScan={async (output) => {
          setResult(output.getScanResultValue('lpn') ?? '');
          return new BarcodeScannerOutputResult({ feedbackType: 'positive', done: true });
        }}
      />
    </div>
  );
}

/**
 * The only combination the tracking screen is given. The camera picture holds `LPN:L1` but
 * `SER:S2`, so the identifier agrees while the serial differs from `S1`.
 */
const expected = new BarcodeCombination();
expected.set('lpn', 'L1');
expected.set('serial', 'S1');
const fields = new Set(['lpn', 'serial'] as const);

/**
 * Each use gets its own copy of `fields`, so a change made to one set reaches neither the other
 * nor the module's.
 */
function TrackingScreen() {
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', padding: 12 }}>
      <BarcodeScanner
        validationFields={new Set(fields)}
        possibleCombinations={BarcodeValidator.toCombinationMap([expected], new Set(fields), 'lpn')}
        scannedCombinations={new Map()}
        identifierField="lpn"
        onValidScan={(c) => hear(`valid ${c.get('lpn')}`)}
        onAnomaly={(c) => hear(`anomaly ${c.get('lpn')}`)}
      />
    </div>
  );
}

const screens: Record<string, (name: string) => ReactNode> = {
  panel: () => <PanelScreen />,
  tracking: () => <TrackingScreen />,
  zebra: (name) => <ListenerScreen name={name} />,
};
/**
 * Both routes build the screen of the same scenario, so pushing `b` in the `zebra` case puts a
 * second listener over the first. `first` and `second` reach only that screen; the other builders
 * ignore the name.
 */
const router = new AppRouter(
  [
    { path: '/a', name: 'a', builder: () => screens[scenario]!('first') },
    { path: '/b', name: 'b', builder: () => screens[scenario]!('second') },
  ],
  { initialLocation: '/a', errorBuilder: () => null },
);
hooks.__router = router;

const l = AppLocalizationsEn.create();
// The same catalogue is provided in two ways, globally here and through the context below, and has
// to be set before the first render.
setActiveLocalizations(l);
createRoot(document.getElementById('root')!).render(
  createElement(() => (
    <AppLocalizationsContext value={l}>
      <ProviderScope container={providers}>
        <RouterView router={router} />
        <DialogHost />
      </ProviderScope>
    </AppLocalizationsContext>
  )),
);

// the decoder (worker and wasm) loads before any camera opens, so the page scans offline too
if (!zebra) {
  // Decodes a plain white picture of 16 by 16 pixels, 16 * 16 * 4 = 1024 bytes of 255. It holds no
  // code; what counts is that the promise resolves, which proves the decoder loaded. On failure
  // the attribute carries the error's text, so a test waiting for `ready` reports the cause.
  cameraDecoder()
    .decode({ data: new Uint8ClampedArray(16 * 16 * 4).fill(255), width: 16, height: 16 })
    .then(() => (document.body.dataset.decoder = 'ready'))
    .catch((error: unknown) => (document.body.dataset.decoder = `failed: ${String(error)}`));
}
