/*
 * Holds the selected company's alerts in memory and connects push messaging to the data layer. The
 * base class drives the reading: readCompanyRecords fetches the rows from the repository, hold
 * keeps them, and the alerts getter sorts them on access. Constructing the provider also
 * subscribes to push token renewals and installs the background message handler, so
 * NotificationService and AlertRepository must be registered by then.
 */
import { getIt } from '@/globals/get-it';
import { pushMessaging } from '@/platform/push-messaging';
import { logMessage } from '@/platform/log-message';
import { CompanyRecordsNotifier } from '@/providers/_base/company-records-notifier';
import { EntityNames } from '@/providers/entity-names';
import { providerAccessors } from '@/providers/_base/provider-container';
import { NotificationService } from '@/providers/notifications/notification-service';
import { AlertRepository } from './alert-repository';
import { handleBackgroundMessage } from './background-message-handler';
import { alertsNewestFirst, type Alert } from './model/alert';
import { errorStack } from '@/utils/error-text';

/** The current company's alerts; also keeps the device's push token registered with the backend. */
export class AlertProvider extends CompanyRecordsNotifier<Alert> {
  private loaded: Alert[] = [];
  private readonly _notificationService: NotificationService;
  private readonly _alertRepository: AlertRepository;
  private readonly stopTokenRefresh: () => void;

  constructor() {
    // 1.
    super(EntityNames.alert);
    // 2.
    this._notificationService = getIt.get(NotificationService);
    // 3.
    this.stopTokenRefresh = pushMessaging().onTokenRefresh((token) => {
      // Nothing awaits this call, so a failed registration is caught and logged here; otherwise it
      // would surface as an unhandled rejection.
      this._handleTokenRefresh(token).catch((error: unknown) =>
        logMessage('Error registering the renewed push token', { error, stackTrace: errorStack(error) }),
      );
    });
    // 4.
    pushMessaging().onBackgroundMessage(handleBackgroundMessage);
    // 5.
    this._alertRepository = getIt.get(AlertRepository);
  }

  /** The alerts with a message, newest first. */
  get alerts(): Alert[] {
    // Computed on each access. Alerts whose text is null or empty are left out, so the list can be
    // shorter than what was loaded.
    return alertsNewestFirst(this.loaded);
  }

  protected readCompanyRecords(companyId: string): Promise<Alert[]> {
    return this._alertRepository.getByCompanyId(companyId);
  }

  protected hold(alerts: Alert[]): void {
    this.loaded = alerts;
  }

  async _handleTokenRefresh(token: string): Promise<void> {
    await this._notificationService.setNotifcationToken(token);
  }

  /**
   * Ends the token subscription, which would otherwise keep calling this provider after its
   * disposal.
   */
  override dispose(): void {
    this.stopTokenRefresh();
    super.dispose();
  }
}

export const {
  read: readAlertProvider,
  use: useAlertProvider,
  watch: watchAlertProvider,
  definition: alertProvider,
} = providerAccessors('AlertProvider', () => new AlertProvider());
