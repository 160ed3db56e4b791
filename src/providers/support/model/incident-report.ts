/*
 * Gathers the answers of one incident report as option instances and plain values, and turns them
 * into the map that `SupportGraphQLClient` sends as the `incidentReport` variable.
 */
import type { JsonMap } from '@/providers/_base/base-entity';
import type { HelpScoutAttachment } from './help-scout-attachment';
import type { IncidentDeviceType } from './incident-device-type';
import {
  IncidentApplication,
  type IncidentElementMobile,
  type IncidentElementWeb,
  type IncidentEnvironment,
  type IncidentNetworkConnection,
  type IncidentPriorityLevel,
} from './incident-enums';

/** The input of `SubmitIncidentReport`. */
export class IncidentReport {
  /**
   * Priority, network and environment are told apart by position: their classes add no instance
   * members, so TypeScript's structural typing accepts one in place of another. The defaulted
   * parameters come last so that callers can leave them out.
   */
  constructor(
    readonly companyId: string,
    /** The user on whose behalf the report is raised (a chosen colleague), as the form passes it. */
    readonly userId: string,
    readonly phone: string | null,
    readonly priority: IncidentPriorityLevel,
    readonly network: IncidentNetworkConnection,
    readonly environment: IncidentEnvironment,
    readonly device: IncidentDeviceType,
    readonly operatingSystemVersion: string,
    readonly elementMobile: IncidentElementMobile | null,
    readonly elementWeb: IncidentElementWeb | null,
    readonly description: string,
    readonly attachments: readonly HelpScoutAttachment[] = [],
    /** The application the problem occurs in, as chosen on the form. */
    readonly application: IncidentApplication = IncidentApplication.mobile,
  ) {}

  /**
   * Missing values stay in the map as null instead of being dropped: without a web element,
   * `elementWeb` is null. The device has no `wireValue`, so its `name` is written.
   */
  toJson(): JsonMap {
    return {
      companyId: this.companyId,
      userId: this.userId,
      phone: this.phone,
      priority: this.priority.wireValue,
      application: this.application.wireValue,
      network: this.network.wireValue,
      environment: this.environment.wireValue,
      device: this.device.name,
      operatingSystemVersion: this.operatingSystemVersion,
      elementMobile: this.elementMobile?.wireValue ?? null,
      elementWeb: this.elementWeb?.wireValue ?? null,
      description: this.description,
      attachments: this.attachments.map((attachment) => attachment.toJson()),
    };
  }
}
