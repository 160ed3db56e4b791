import { AppPreferences } from '@/config/app-preferences';
import { getIt } from '@/globals/get-it';
import type { PushMessageData } from '@/platform/push-messaging';
import { logMessage } from '@/platform/log-message';
import { isJsonMap } from '@/providers/_base/model/json-reader';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { AlertRepository } from './alert-repository';
import { Alert } from './model/alert';
import { errorStack } from '@/utils/error-text';

/**
 * A message that arrived while the app was in the background. Its "alert" entry is stored only when
 * it is the current company's alert for the signed-in user: anyone can be made to receive a push, so
 * any other alert is fetched from the backend by the alerts' delta load instead of being trusted.
 * Failures stay here: they are logged, nothing is stored.
 */
export async function handleBackgroundMessage(data: PushMessageData): Promise<void> {
  try {
    const repository = getIt.get(AlertRepository);
    const entry = data['alert'];
    if (!isJsonMap(entry)) throw new Error('The push message holds no alert object');
    const alert = Alert.fromJson(entry);
    const connection = getIt.get(ConnectionInstance);
    const companyId = connection.company.value.id;
    const userId = await getIt.get(AppPreferences).getUserId();
    if (companyId !== '' && alert.companyId === companyId && userId !== null && alert.userId === userId) {
      await repository.save(alert);
      return;
    }
    // With no company selected (a background start) the next load of the company brings it.
    if (companyId !== '') await connection.loadAlerts();
  } catch (error) {
    logMessage('Error handling a background push message', { error, stackTrace: errorStack(error) });
  }
}
