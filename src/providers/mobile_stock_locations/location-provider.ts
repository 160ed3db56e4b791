import { AppPreferences } from '@/config/app-preferences';
import { lastLinkedStockLocationKey } from '@/config/preference-keys';
import { EventBus, UserChangedEvent, type EventSubscription } from '@/globals/event-bus';
import { getIt } from '@/globals/get-it';
import { activeLocalizations } from '@/localization/catalogue';
import { requestWithLoadingState } from '@/providers/_base/base-change-notifier';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { providerAccessors } from '@/providers/_base/provider-container';
import { BackgroundLocationService } from './background-location-service';
import { MobileStockLocationGraphQLClient } from './mobile-stock-location-graphql-client';
import { MobileStockLocationService } from './mobile-stock-location-service';
import { errorText } from '@/utils/error-text';

/** The phone as a mobile stock location: its link and the (never started) background reporting. */
export class LocationProvider extends ChangeNotifier {
  serviceRunning: boolean;
  loading = false;
  /** Not read back from the preference: a new start has no link. */
  linkedStockLocationId: string | null = null;

  private readonly backgroundLocationService: BackgroundLocationService;
  private readonly mobileStockLocationService: MobileStockLocationService;
  private readonly appPreferences: AppPreferences;
  private readonly graphQLClient: MobileStockLocationGraphQLClient;
  private readonly userChanged: EventSubscription | null;

  constructor() {
    super();
    this.backgroundLocationService = getIt.get(BackgroundLocationService).withListeners(
      () => {
        this.serviceRunning = true;
        this.notifyListeners();
      },
      () => this._handleBackgroundServiceTerminated(),
    );
    this.serviceRunning = this.backgroundLocationService.serviceRunning;
    this.mobileStockLocationService = getIt.get(MobileStockLocationService);
    this.appPreferences = getIt.get(AppPreferences);
    this.graphQLClient = getIt.get(MobileStockLocationGraphQLClient);
    // Nothing raises the user change in this app; the listener only keeps the subscription in place.
    this.userChanged = getIt.isRegistered(EventBus) ? getIt.get(EventBus).on(UserChangedEvent).listen(() => undefined) : null;
  }

  async linkStockLocation(stockLocation: { readonly id: string }): Promise<void> {
    this.linkedStockLocationId = stockLocation.id;
    await this.appPreferences.saveValue(lastLinkedStockLocationKey, stockLocation.id);
    this.notifyListeners();
  }

  /** Whether the linked stock location is already linked to another device; false without a link. */
  async checkExistingLink(): Promise<boolean> {
    const id = this.linkedStockLocationId;
    if (id === null) return false;
    return requestWithLoadingState(() => this.graphQLClient.verifyMobileStockLocationLink(id), (loading) => this._setLoading(loading));
  }

  /** Never starts anything: the answer is the message the settings screen shows. */
  async startBackgroundService(): Promise<string> {
    const l = activeLocalizations();
    if (this.linkedStockLocationId === null) return l.backgroundServiceNeedsLink;
    return l.backgroundServiceNoUserOrCompany;
  }

  async stopBackgroundService(): Promise<string | null> {
    if (!this.backgroundLocationService.serviceRunning) return activeLocalizations().backgroundServiceNotRunning;
    try {
      await requestWithLoadingState(() => this.backgroundLocationService.stop(), (loading) => this._setLoading(loading));
      return null;
    } catch (error) {
      return errorText(error);
    }
  }

  /** Called once by the stock-location map; its events come from `getLastMobileStockLocationEvents`. */
  mobileStockLocationEvents(): void {}

  override dispose(): void {
    this.userChanged?.cancel();
    super.dispose();
  }

  private _setLoading(loading: boolean): void {
    this.loading = loading;
    this.notifyListeners();
  }

  private _handleBackgroundServiceTerminated(): void {
    this.serviceRunning = false;
    this.notifyListeners();
  }
}

export const {
  read: readLocationProvider,
  use: useLocationProvider,
  watch: watchLocationProvider,
  definition: locationProvider,
} = providerAccessors('LocationProvider', () => new LocationProvider());
