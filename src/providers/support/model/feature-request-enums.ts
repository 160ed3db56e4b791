/*
 * Defines the fixed choices of a feature request: its type, importance, target user and category.
 * Each option joins a name, the value sent to the backend and a label function. Private
 * constructors keep the static instances the only ones, and each class lists its own in `values`.
 */
import type { AppLocalizations } from '@/localization/catalogue';
import { literalLabel, SupportOption } from './support-option';

/**
 * A function and not a text, so the label is looked up in the localizations handed in at the time
 * of the call.
 */
type Label = (l: AppLocalizations) => string;

export class FeatureRequestType extends SupportOption {
  /**
   * Name and wire value may differ, as in newFeature and new_feature; changing the second changes
   * what is submitted.
   */
  static readonly newFeature = new FeatureRequestType('newFeature', 'new_feature', (l) => l.featureRequestTypeNewFeature);
  static readonly upgrade = new FeatureRequestType('upgrade', 'upgrade', (l) => l.featureRequestTypeUpgrade);
  /**
   * Has to stay below the instances, because static fields are initialised in order. A new option
   * must be added here by hand.
   */
  static readonly values: readonly FeatureRequestType[] = [FeatureRequestType.newFeature, FeatureRequestType.upgrade];
  private constructor(name: string, wire: string, label: Label) {
    super(name, wire, label);
  }
}

export class FeatureRequestImportance extends SupportOption {
  static readonly crucial = new FeatureRequestImportance('crucial', 'crucial', (l) => l.featureRequestImportanceCrucial);
  static readonly niceToHave = new FeatureRequestImportance('niceToHave', 'nice_to_have', (l) => l.featureRequestImportanceNiceToHave);
  static readonly importantButCanWorkWithout = new FeatureRequestImportance(
    'importantButCanWorkWithout',
    'important_but_can_work_without',
    (l) => l.featureRequestImportanceImportantButCanWorkWithout,
  );
  /**
   * The list keeps this order, which is neither alphabetical nor a ranking by importance.
   */
  static readonly values: readonly FeatureRequestImportance[] = [
    FeatureRequestImportance.crucial,
    FeatureRequestImportance.niceToHave,
    FeatureRequestImportance.importantButCanWorkWithout,
  ];
  private constructor(name: string, wire: string, label: Label) {
    super(name, wire, label);
  }
}

export class FeatureRequestUser extends SupportOption {
  static readonly manager = new FeatureRequestUser('manager', 'manager', (l) => l.featureRequestUserManager);
  static readonly fieldEngineer = new FeatureRequestUser('fieldEngineer', 'field_engineer', (l) => l.featureRequestUserFieldEngineer);
  static readonly values: readonly FeatureRequestUser[] = [FeatureRequestUser.manager, FeatureRequestUser.fieldEngineer];
  private constructor(name: string, wire: string, label: Label) {
    super(name, wire, label);
  }
}

/** The only category; it has no label of its own. */
export class FeatureRequestCategory extends SupportOption {
  /**
   * Passes fixed text through literalLabel where the other options look theirs up in the
   * catalogue.
   */
  static readonly mobileApp = new FeatureRequestCategory('mobileApp', 'mobile_app', literalLabel('mobile_app'));
  static readonly values: readonly FeatureRequestCategory[] = [FeatureRequestCategory.mobileApp];
  private constructor(name: string, wire: string, label: Label) {
    super(name, wire, label);
  }
}
