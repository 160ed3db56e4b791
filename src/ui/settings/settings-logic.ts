import type { Environment } from '@/config/environment';
import { Environment as Environments } from '@/config/environment';
import { Flavor } from '@/config/flavor';
import type { AppLocalizations } from '@/localization/catalogue';
import { LanguageRegionDesignator, type LanguageRegionDesignatorMember } from '@/localization/language-region-designator';
import { NegativeSounds, PositiveSounds, SoundType, type Sound } from '@/providers/settings/sound';
import { StringUtils } from '@/globals/string-utils';
import type { RouteName } from '@/navigation/route-names';
import {
  AccountCircleIcon,
  LocalShippingIcon,
  LinkIcon,
  LocationOffIcon,
  LocationOnIcon,
  QrCodeIcon,
  WifiOffIcon,
  type IconGlyph,
} from '@/ui/icons';
import { colors } from '@/providers/theme/colors';

/** One entry of the settings menu. */
export interface SettingsItem {
  readonly title: string;
  readonly subtitle: string;
  readonly route: RouteName;
  readonly icon: IconGlyph;
}

/** The four entries, for every user on every device and in every environment. */
export function settingsItems(l: AppLocalizations): SettingsItem[] {
  return [
    { title: l.settingsScanner, subtitle: l.settingsScannerSubtitle, route: 'settingsscanner', icon: QrCodeIcon },
    { title: l.developerSettings, subtitle: l.developerSettingsSubtitle, route: 'settingsdeveloper', icon: LinkIcon },
    { title: l.accountSettings, subtitle: l.accountSettingsSubtitle, route: 'settingsaccount', icon: AccountCircleIcon },
    { title: l.mobileStockLocations, subtitle: l.location, route: 'settingsmobilestocklocation', icon: LocalShippingIcon },
  ];
}

export function versionText(l: AppLocalizations, packageInfo: { version: string; buildNumber: string } | null): string {
  return packageInfo ? `${l.appVersion}${packageInfo.version} (${packageInfo.buildNumber})` : '';
}

/** The languages offered on the account screen, in this order. */
export const languageChoices: readonly LanguageRegionDesignatorMember[] = [
  LanguageRegionDesignator.enGB,
  LanguageRegionDesignator.enUS,
  LanguageRegionDesignator.ltLT,
];

/** The offered language stored on the user ("en-GB" gives `enGB`); none for another or no language. */
export function preselectedLanguage(stored: string | null | undefined): LanguageRegionDesignatorMember | undefined {
  if (stored == null) return undefined;
  const name = stored.replaceAll('-', '');
  return languageChoices.find((member) => member.name === name);
}

/** The folded query in the member's name or in its display name, folded the same way. */
export function languageMatches(member: LanguageRegionDesignatorMember, query: string, l: AppLocalizations): boolean {
  return member.name.trim().toLowerCase().includes(query) || StringUtils.toFilter(member.toLocalizedString(l)).includes(query);
}

/** The confirmation must be the new password exactly as typed. */
export function confirmationError(confirmation: string | undefined, newPassword: string | undefined, l: AppLocalizations): string | undefined {
  return confirmation === newPassword ? undefined : l.passwordsDoNotMatch;
}

/** All four in the dev flavour, else the ones for users. */
export function listedEnvironments(flavor: Flavor): Environment[] {
  return flavor === Flavor.dev ? [...Environments.values] : Environments.forUsers();
}

export interface EnvironmentRow {
  readonly environment: Environment;
  readonly selected: boolean;
  readonly disabled: boolean;
}

export function environmentRows(flavor: Flavor, current: Environment): EnvironmentRow[] {
  return listedEnvironments(flavor).map((environment) => ({
    environment,
    selected: environment.name === current.name,
    disabled: environment.name === 'local',
  }));
}

export type ScanSoundGroup = 'positive' | 'negative';

/** What a row's speaker button does. */
export type SpeakerAction = { kind: 'nothing' } | { kind: 'play'; sound: Sound } | { kind: 'pick' };
/** What a tap on the row does. */
export type RowAction = { kind: 'set'; sound: Sound | null } | { kind: 'pick' };

export interface SoundRow {
  readonly key: string;
  readonly title: string;
  readonly muted: boolean;
  readonly selected: boolean;
  readonly speaker: SpeakerAction;
  readonly tap: RowAction;
}

export function builtInSounds(group: ScanSoundGroup): Sound[] {
  return (group === 'positive' ? PositiveSounds.values : NegativeSounds.values).map((member) => member.sound);
}

/** "No sound", the built-in sounds, then the user's own, with their marks for the current sound. */
export function soundRows(group: ScanSoundGroup, current: Sound | null, l: AppLocalizations): SoundRow[] {
  const custom = current !== null && current.type === SoundType.local;
  return [
    { key: 'none', title: l.noSound, muted: true, selected: current === null, speaker: { kind: 'nothing' }, tap: { kind: 'set', sound: null } },
    ...builtInSounds(group).map(
      (sound): SoundRow => ({
        key: sound.path,
        title: sound.soundName,
        muted: false,
        selected: current !== null && current.path === sound.path,
        speaker: { kind: 'play', sound },
        tap: { kind: 'set', sound },
      }),
    ),
    {
      key: 'custom',
      title: l.chooseCustomSound,
      muted: false,
      selected: custom,
      speaker: custom ? { kind: 'play', sound: current } : { kind: 'pick' },
      tap: { kind: 'pick' },
    },
  ];
}

export const circleColors = { offline: colors.lightGrey, running: colors.green, stopped: colors.coral } as const;

export interface StartStopButton {
  readonly state: keyof typeof circleColors;
  readonly color: string;
  readonly icon: IconGlyph;
  readonly tap: 'nothing' | 'stop' | 'start';
}

/** The first condition that holds: offline, running, otherwise stopped. */
export function startStopButton(online: boolean, serviceRunning: boolean): StartStopButton {
  if (!online) return { state: 'offline', color: circleColors.offline, icon: WifiOffIcon, tap: 'nothing' };
  if (serviceRunning) return { state: 'running', color: circleColors.running, icon: LocationOnIcon, tap: 'stop' };
  return { state: 'stopped', color: circleColors.stopped, icon: LocationOffIcon, tap: 'start' };
}

/** The folded query in the name or the identifier, each folded the same way (identifiers are mostly capitals). */
export function stockLocationMatches(location: { name: string; identifier?: string | null }, query: string): boolean {
  return StringUtils.toFilter(location.name).includes(query) || StringUtils.toFilter(location.identifier).includes(query);
}
