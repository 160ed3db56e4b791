/*
 * Holds one feature request and turns it into the plain JSON passed to the mutation. Options stay
 * typed objects until toJson replaces them with their wire values.
 */
import type { JsonMap } from '@/providers/_base/base-entity';
import { FeatureRequestCategory, type FeatureRequestImportance, type FeatureRequestType, type FeatureRequestUser } from './feature-request-enums';
import type { HelpScoutAttachment } from './help-scout-attachment';

/** The input of `SubmitFeatureRequest`. */
export class FeatureRequest {
  /**
   * Not a constructor parameter, yet sent with every request.
   */
  readonly category = FeatureRequestCategory.mobileApp;

  constructor(
    readonly companyId: string,
    /** The user on whose behalf the request is raised, as the form passes it. */
    readonly userId: string,
    readonly type: FeatureRequestType,
    readonly importance: FeatureRequestImportance,
    readonly targetUser: FeatureRequestUser,
    readonly description: string,
    readonly attachments: readonly HelpScoutAttachment[] = [],
  ) {}

  /**
   * The keys are the field names of the mutation's input. Without attachments an empty list is
   * sent, not a missing field.
   */
  toJson(): JsonMap {
    return {
      companyId: this.companyId,
      userId: this.userId,
      type: this.type.wireValue,
      importance: this.importance.wireValue,
      targetUser: this.targetUser.wireValue,
      category: this.category.wireValue,
      description: this.description,
      attachments: this.attachments.map((attachment) => attachment.toJson()),
    };
  }
}
