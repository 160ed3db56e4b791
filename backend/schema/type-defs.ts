/*
 * Builds the GraphQL schema definition as one string while the module loads. Fixed blocks hold the
 * output and input types, and two lists from the store add the generated parts: deltaLoadedKinds
 * yields a page type and two query fields for each kind, payloadLists yields the lists of the
 * synchronization input. The pieces meet in typeDefs, where nothing parses them yet, so a typo or
 * an unknown type name surfaces later, when buildSchema reads the text in record-shape.ts. That
 * code also checks records against these output types, so adding ! to a field can make records
 * without it fail.
 */
import { deltaLoadedKinds } from '../store/kinds';
import { payloadLists } from '../store/payload-kinds';

// The schema, written from the documents the app sends. Delta-loaded kinds share one shape:
// `<kind>IndexDictionary(companyId, batch, page, date)` and `<kinds>ByIds(companyId, ids) { data }`.

const entityTypes = `
  "ISO-8601 date-time text."
  scalar Date
  "Any JSON value."
  scalar JSON

  type IndexDictionary {
    modified: [String!]!
    constant: [String!]!
  }

  type Coordinates {
    latitude: Float!
    longitude: Float!
  }

  type Address {
    addressLine1: String
    addressLine2: String
    city: String
    postalCode: String
    region: String
    countryCode: String
    coordinates: Coordinates
  }

  type ShippingLocation {
    name: String!
    address: Address
    stockLocationId: String
  }

  type UnitOfMeasure {
    system: String!
    unit: String
    unitType: String
  }

  type Weight {
    value: Float!
    unit: String!
  }

  type Dimensions {
    height: Float!
    width: Float!
    depth: Float!
    unit: String!
  }

  type Price {
    value: Float!
    currency: String!
  }

  type CustomFieldValue {
    id: String!
    name: String!
    type: String!
    value: String
    mandatory: Boolean!
  }

  type ProductTransactionSpecifier {
    fromStockLocationId: String
    toStockLocationId: String
    fromProductId: String
    toProductId: String
    fromBinId: String
    toBinId: String
    pmdId: String
    lotId: String
    serialNbr: String
    lpn: String
    countryOfOrigin: String
    gs1ApplicationIdentifiers: JSON
    processedQuantity: Float
    quantity: Float!
  }

  type ScanConfiguration {
    type: String!
    barcodeFormat: String!
    regex: String!
    regexOption: String
  }

  type ProductTransactionFeatureToggles {
    productTransactions: Boolean
    web: Boolean
    mobile: Boolean
    quickActions: Boolean
  }

  type OrderFeatureToggles {
    orders: Boolean
    supplier: Boolean
    customer: Boolean
    externalReferenceId: Boolean
    purchaseOrderNumber: Boolean
    estimatedTimeOfArrival: Boolean
    productSelectionFirst: Boolean
    editProductsOnInbound: Boolean
    editProductsOnOutbound: Boolean
    ignoreAvailableQuantity: Boolean
  }

  type TaskFeatureToggles {
    tasks: Boolean
    allowStockUpdate: Boolean
  }

  type ProductFeatureToggles {
    products: Boolean
    container: Boolean
    gs1Barcodes: Boolean
  }

  type AlertFeatureToggles {
    alerts: Boolean
  }

  type CompanyFeatureToggles {
    quorvelVisionAR: Boolean
  }

  type FeatureToggles {
    productTransactions: ProductTransactionFeatureToggles!
    orders: OrderFeatureToggles!
    tasks: TaskFeatureToggles!
    products: ProductFeatureToggles!
    alerts: AlertFeatureToggles!
    company: CompanyFeatureToggles!
  }

  type CompanySettings {
    primaryColor: String!
    secondaryColor: String!
    companyLogo: String
    scanConfigurations: [ScanConfiguration!]
    featureToggles: FeatureToggles!
  }

  type Company {
    id: String!
    version: Int!
    companyId: String!
    name: String!
    settings: CompanySettings!
  }

  type CompanyRoleAssignment {
    id: String!
    version: Int!
    companyId: String!
    state: String!
    role: String!
    userId: String!
    email: String!
  }

  type User {
    id: String!
    version: Int!
    companyId: String
    firstName: String!
    lastName: String!
    email: String!
    profilePicture: String
    language: String
    unitSetting: String
    notificationsToken: String
    acceptedAgreements: Boolean
    acceptedPrivacyPolicy: Boolean
    acceptedTerms: Boolean
    isOnboarded: Boolean
  }

  type StockLocation {
    id: String!
    version: Int!
    companyId: String!
    name: String!
    identifier: String
    address: Address
    mobile: Boolean
  }

  type StockLocationRoleAssignment {
    id: String!
    version: Int!
    companyId: String!
    stockLocationId: String!
    userId: String!
    email: String!
    role: String!
  }

  type ProductMasterData {
    id: String!
    version: Int!
    companyId: String!
    createdAt: Date
    createdBy: String
    updatedAt: Date
    updatedBy: String
    productName: String!
    productNumber: String!
    lotManaged: Boolean!
    serialManaged: Boolean!
    lpnManaged: Boolean
    productCategory: String
    countryOfOrigin: String
    reorderPoint: Int
    grossWeight: Weight
    netWeight: Weight
    dimensions: Dimensions
    purchasePrice: Price
    sellingPrice: Price
    image: String
    unitOfMeasure: UnitOfMeasure
    originalEquipmentManufacturer: String
    manufacturer: String
    labels: [String!]
  }

  type Lot {
    id: String!
    version: Int!
    companyId: String!
    productMasterDataId: String!
    number: String!
    expirationDate: Date
    createdAt: Date
    createdBy: String
    updatedAt: Date
    updatedBy: String
  }

  type BinStatus {
    id: String!
    version: Int!
    companyId: String!
    status: String!
    color: String
    inboundAllowed: Boolean
    outboundAllowed: Boolean
  }

  type Bin {
    id: String!
    version: Int!
    companyId: String!
    stockLocationId: String!
    binStatusId: String!
    name: String!
    createdAt: Date
    createdBy: String
    updatedAt: Date
    updatedBy: String
  }

  "A stock row: a quantity of one product master data in one bin."
  type Product {
    id: String!
    companyId: String!
    stockLocationId: String!
    productMasterDataId: String!
    binId: String!
    lotId: String
    serialNbr: String
    lpn: String
    countryOfOrigin: String
    "Decimal number as text."
    quantity: String!
    "Decimal number as text."
    quantityString: String!
  }

  type ProductTransaction {
    id: String!
    version: Int!
    companyId: String!
    type: String!
    status: String!
    product: ProductTransactionSpecifier!
    createdAt: Date!
    updatedAt: Date!
    updatedBy: String
    parentId: String
    parentType: String
    processedAt: Date
    processedBy: String
    reasonForFailure: String
    customFields: [CustomFieldValue!]!
  }

  type Order {
    id: String!
    version: Int!
    companyId: String!
    stockLocationId: String!
    contactId: String
    assignedTo: [String!]!
    contactLocation: ShippingLocation
    createdBy: String!
    updatedAt: Date!
    type: String!
    status: String!
    products: [ProductTransactionSpecifier!]!
    externalReferenceId: String
    purchaseOrderNumber: String
    estimatedTimeOfArrival: Date
    customFields: [CustomFieldValue!]!
    number: String
  }

  type Alert {
    id: String!
    version: Int!
    companyId: String!
    entityType: String!
    entityValue: String!
    triggeredValue: String!
    triggerId: String!
    stockLocationAggregateType: String!
    stockLocationIds: [String!]
    triggeredStockLocation: String
    customFieldIds: [String!]
    userId: String!
    alertString: String
    createdAt: Date!
  }

  type TaskValidation {
    quantity: Boolean
    validationFields: [String!]
  }

  type Task {
    id: String!
    version: Int!
    companyId: String!
    stockLocationId: String!
    createdBy: String!
    createdAt: Date!
    updatedAt: Date!
    assignedTo: [String!]!
    status: String!
    type: String!
    productMasterDataIds: [String!]
    binIds: [String!]
    parentId: String
    "Kept as the text it was given."
    dueDate: String
    validation: TaskValidation!
    overdue: Boolean
    number: String
  }

  type TaskProduct {
    id: String!
    version: Int!
    companyId: String!
    taskId: String!
    binId: String!
    pmdId: String!
    quantity: Float!
    updatedAt: Date!
    updatedBy: String!
    productId: String
    productNumber: String
    lotNumber: String
    lotId: String
    serialNbr: String
    containerId: String
    lpn: String
    countryOfOrigin: String
    countedAt: Date
    countedBy: String
    countedQuantity: Float
    hasAnomaly: Boolean!
  }

  type ScanRuleConfigurationValue {
    field: String!
    key: String!
    stringValue: String!
  }

  type ScanRule {
    id: String!
    version: Int!
    companyId: String!
    type: String!
    configurationValues: [ScanRuleConfigurationValue!]
  }

  type CustomField {
    id: String!
    version: Int!
    name: String!
    companyId: String!
    type: String!
    entityType: String!
    entitySubtype: String
    entityParentType: String
    mandatory: Boolean
    index: Float
    defaultValue: String
    values: [String!]
  }

  type Comment {
    id: String!
    version: Int!
    companyId: String!
    entityId: String!
    type: String!
    parentId: String
    content: String!
    userId: String
    createdAt: Date!
    createdBy: String!
  }

  type Contact {
    id: String!
    version: Int!
    companyId: String!
    name: String!
    address: Address
    shippingLocations: [ShippingLocation!]!
  }

  type Container {
    id: String!
    version: Int!
    companyId: String!
    stockLocationId: String!
    binId: String!
    identifier: String!
    containerTypeId: String!
    createdBy: String!
    createdAt: Date!
    updatedAt: Date!
  }

  type MobileStockLocationEvent {
    clientIdentifier: String!
    companyId: String!
    stockLocationId: String!
    userId: String!
    coordinates: Coordinates!
    timestamp: Date!
    type: String!
  }

  type Token {
    accessToken: String!
    refreshToken: String!
    tokenType: String!
    expiresIn: Int!
    scope: String!
  }

  enum AuthenticationResultType {
    normal
    authenticationCodeRequired
  }

  type AuthenticationResult {
    "Null when a one-time code is required."
    token: Token
    "Null when a one-time code is required."
    user: User
    type: AuthenticationResultType!
  }

  type NotificationTokenResult {
    token: String!
  }

  type SupportRequestResult {
    companyId: String!
  }

  type Notification {
    companyId: String!
    topic: String!
    date: Date!
  }
`;

/**
 * GraphQL does not accept an output type as an argument, so the shapes clients send are declared
 * again here, and a field known only to the output type is refused on input. The pairs are not
 * exact copies: quantity is required in ProductTransactionSpecifier but optional in its input, and
 * estimatedTimeOfArrival is a plain String in the order inputs, without the Date check.
 * SynchronizationInput gets one optional list for each payloadLists entry; a key of lots would add
 * lots: [SynchronizationEventInput!]. Each brings its own line break, so having no entries still
 * leaves a valid input. GraphQL does not check the fields inside entity.
 */
const inputTypes = `
  input SignUpUserInput {
    email: String!
    firstName: String!
    lastName: String!
    password: String!
  }

  input CoordinatesInput {
    longitude: Float!
    latitude: Float!
  }

  input AddressInput {
    addressLine1: String
    addressLine2: String
    city: String
    postalCode: String
    region: String
    countryCode: String
    coordinates: CoordinatesInput
  }

  input ShippingLocationInput {
    name: String!
    address: AddressInput
    stockLocationId: String
  }

  input CustomFieldValueInput {
    id: String!
    name: String!
    type: String!
    value: String
    mandatory: Boolean!
  }

  input ProductTransactionSpecifierInput {
    fromStockLocationId: String
    toStockLocationId: String
    fromProductId: String
    toProductId: String
    fromBinId: String
    toBinId: String
    pmdId: String
    lotId: String
    serialNbr: String
    lpn: String
    countryOfOrigin: String
    gs1ApplicationIdentifiers: JSON
    processedQuantity: Float
    quantity: Float
  }

  input ScanConfigurationInput {
    type: String!
    barcodeFormat: String!
    regex: String!
    regexOption: String
  }

  input ProductTransactionFeatureTogglesInput {
    productTransactions: Boolean
    web: Boolean
    mobile: Boolean
    quickActions: Boolean
  }

  input OrderFeatureTogglesInput {
    orders: Boolean
    supplier: Boolean
    customer: Boolean
    externalReferenceId: Boolean
    purchaseOrderNumber: Boolean
    estimatedTimeOfArrival: Boolean
    productSelectionFirst: Boolean
    editProductsOnInbound: Boolean
    editProductsOnOutbound: Boolean
    ignoreAvailableQuantity: Boolean
  }

  input TaskFeatureTogglesInput {
    tasks: Boolean
    allowStockUpdate: Boolean
  }

  input ProductFeatureTogglesInput {
    products: Boolean
    container: Boolean
    gs1Barcodes: Boolean
  }

  input AlertFeatureTogglesInput {
    alerts: Boolean
  }

  input CompanyFeatureTogglesInput {
    quorvelVisionAR: Boolean
  }

  input FeatureTogglesInput {
    productTransactions: ProductTransactionFeatureTogglesInput!
    orders: OrderFeatureTogglesInput!
    tasks: TaskFeatureTogglesInput!
    products: ProductFeatureTogglesInput!
    alerts: AlertFeatureTogglesInput!
    company: CompanyFeatureTogglesInput!
  }

  input CompanySettingsInput {
    primaryColor: String!
    secondaryColor: String!
    companyLogo: String
    scanConfigurations: [ScanConfigurationInput!]
    featureToggles: FeatureTogglesInput!
  }

  input CreateCompanyLogoInput {
    fileName: String!
    mimeType: String!
    data: String!
  }

  input CreateCompanyBinInput {
    name: String!
    status: String!
  }

  input CreateCompanyStockLocationInput {
    name: String!
    identifier: String
    address: AddressInput
    bins: [CreateCompanyBinInput!]!
  }

  input CreateCompanyInput {
    name: String!
    logo: CreateCompanyLogoInput
    scanConfigurations: [ScanConfigurationInput!]!
    stockLocations: [CreateCompanyStockLocationInput!]!
  }

  input UpdateCompanyInput {
    id: String!
    version: Int
    companyId: String
    name: String!
    settings: CompanySettingsInput!
  }

  input UserInput {
    id: String!
    version: Int
    companyId: String
    firstName: String!
    lastName: String!
    email: String!
    profilePicture: String
    language: String
    unit: String
    notificationsToken: String
  }

  input HelpScoutAttachmentInput {
    fileName: String!
    mimeType: String!
    data: String!
  }

  input FeatureRequestInput {
    companyId: String!
    userId: String!
    type: String!
    importance: String!
    targetUser: String!
    category: String!
    description: String!
    attachments: [HelpScoutAttachmentInput!]!
  }

  input IncidentReportInput {
    companyId: String!
    userId: String!
    phone: String
    priority: String!
    application: String!
    network: String!
    environment: String!
    device: String!
    operatingSystemVersion: String!
    elementMobile: String
    elementWeb: String
    description: String!
    attachments: [HelpScoutAttachmentInput!]!
  }

  input UpdateOrderInput {
    id: String!
    version: Int
    companyId: String!
    stockLocationId: String!
    contactId: String
    assignedTo: [String!]!
    contactLocation: ShippingLocationInput
    createdBy: String
    updatedAt: String
    type: String!
    status: String
    products: [ProductTransactionSpecifierInput!]!
    externalReferenceId: String
    purchaseOrderNumber: String
    estimatedTimeOfArrival: String
    customFields: [CustomFieldValueInput!]
    number: String
  }

  input CreateOrderProductTransactionSpecifierInput {
    pmdId: String!
    quantity: Float!
    customFields: [CustomFieldValueInput!]
  }

  input CreateOrderInput {
    companyId: String!
    stockLocationId: String!
    type: String!
    contactId: String
    contactLocation: ShippingLocationInput
    externalReferenceId: String
    purchaseOrderNumber: String
    estimatedTimeOfArrival: String
    assignedTo: [String!]!
    customFields: [CustomFieldValueInput!]
    products: [CreateOrderProductTransactionSpecifierInput!]!
  }

  input UpdateContainerInput {
    id: String!
    companyId: String!
    stockLocationId: String!
    binId: String!
  }

  enum SynchronizationEventType {
    CREATE
    UPDATE
    PROCESS
    DELETE
  }

  "One change: the event type and the entity in its JSON form."
  input SynchronizationEventInput {
    type: SynchronizationEventType!
    entity: JSON!
  }

  input SynchronizationInput {
    companyId: String!${payloadLists.map((list) => `\n    ${list.key}: [SynchronizationEventInput!]`).join('')}
  }
`;

/**
 * Returns the two Query fields of each kind as text, to be placed inside type Query. A kind with
 * indexField lotIndexDictionary, byIdsField lotsByIds and graphqlType Lot would give
 * lotIndexDictionary(...): IndexDictionary! and lotsByIds(...): LotPage!. The page name has to
 * match the one pageTypes builds, so both functions append Page to graphqlType; changing the
 * suffix in one place leaves the fields pointing at an undeclared type, and buildSchema throws.
 * Field names must also be unique, among the kinds and against the fixed Query fields such as
 * user, because a duplicate definition is rejected as well.
 */
function deltaLoadFields(): string {
  // companyId is required, while batch, page and date may be left out or sent as null, so the
  // resolvers have to cope with a missing value. batch and page are Float, so GraphQL lets 1.5
  // through as well as 1. ids must be present but may be an empty list; a null among the ids is
  // refused before a resolver runs. Where DateScalar backs the Date type, date reaches the
  // resolver as text and not as a Date object. Each template starts with a line break, which is
  // what separates the fields once they are joined.
  return deltaLoadedKinds
    .map(
      (k) => `
    ${k.indexField}(companyId: String!, batch: Float, page: Float, date: Date): IndexDictionary!
    ${k.byIdsField}(companyId: String!, ids: [String!]!): ${k.graphqlType}Page!`,
    )
    .join('');
}

/**
 * Declares one wrapper type for each delta-loaded kind, such as LotPage for graphqlType Lot.
 * graphqlType has to name an object type written in entityTypes, because the text here only refers
 * to it; a misspelt name leaves an unknown type that buildSchema refuses. Two kinds with the same
 * graphqlType would declare the same page twice, which is refused too. The result has to stand
 * outside type Query, since the schema language has no nested definitions, but its place in the
 * text does not matter: Query can refer to a page declared before or after it.
 */
function pageTypes(): string {
  // Neither the list nor its items may be null, so an id without a record has to be left out of
  // data, not answered with null. Failures spread for the same reason. Take a Lot whose number is
  // null: number is String!, so the Lot becomes null, which the list does not allow, then data,
  // then LotPage. The by-ids field is non-null as well, so the whole response loses its data,
  // including other fields asked for in the same query. recordShapeProblem reports such a record
  // beforehand as "number" is required.
  return deltaLoadedKinds.map((k) => `\n  type ${k.graphqlType}Page {\n    data: [${k.graphqlType}!]!\n  }\n`).join('');
}

/**
 * Joined once, at import, so a kind added to deltaLoadedKinds later gets no fields. entityTypes
 * and inputTypes must be declared above this line, because a const cannot be read earlier, whereas
 * the two functions are hoisted. No schema block is needed: GraphQL takes types named Query,
 * Mutation and Subscription as the roots. Their field names are also the keys in the resolver
 * maps, so a rename has to happen in both. The line scalar Date declares just a name, which
 * buildSchema gives no date check of its own. A Notification carries companyId, topic and date but
 * no record; the data itself comes from queries.
 */
export const typeDefs = `${entityTypes}
${inputTypes}
${pageTypes()}
  type Query {
    ${deltaLoadFields()}
    "The signed-in user."
    user: User!
    refreshJwtToken(refreshToken: String!): Token!
    "A new access token; the refresh token stays valid."
    refreshAccessToken(refreshToken: String!): String!
    resetPassword(email: String!): Boolean!
    latestMobileVersion: String!
    getLastMobileStockLocationEvents(companyId: String!): [MobileStockLocationEvent!]!
    verifyMobileStockLocationLink(stockLocationId: String!): Boolean!
  }

  type Mutation {
    signIn(email: String!, password: String!): AuthenticationResult!
    signInWithCode(email: String!, password: String!, code: String!): AuthenticationResult!
    signUp(user: SignUpUserInput!): AuthenticationResult!
    changePassword(oldPassword: String!, newPassword: String!): User!
    setNotificationToken(token: String!): NotificationTokenResult!
    processSynchronizationEvents(events: SynchronizationInput!): Boolean!
    updateCompany(company: UpdateCompanyInput!): Company!
    createCompany(company: CreateCompanyInput!): Company!
    leaveCompany(roleId: String!, companyId: String!): CompanyRoleAssignment!
    acceptCompanyRoleAssignment(companyId: String!, roleId: String!): CompanyRoleAssignment!
    updateUser(user: UserInput!): User!
    "Deletes the signed-in user's account, with the companies he alone administers."
    deleteAccount: Boolean!
    submitFeatureRequest(featureRequest: FeatureRequestInput!): SupportRequestResult!
    submitIncidentReport(incidentReport: IncidentReportInput!): SupportRequestResult!
    completeOrder(orderId: String!, companyId: String!): Order!
    cancelOrder(orderId: String!, companyId: String!): Order!
    updateOrder(orders: [UpdateOrderInput!]!): [Order!]!
    createOrder(orders: [CreateOrderInput!]!): [Order!]!
    startTask(taskId: String!, companyId: String!, stockLocationId: String!): Task!
    completeTask(force: Boolean!, taskId: String!, companyId: String!, stockLocationId: String!): Task!
    updateStockByTask(taskId: String!, companyId: String!, stockLocationId: String!): Task!
    outboundContainerMove(companyId: String!, containerId: String!): Container!
    moveContainerMove(container: UpdateContainerInput!): Container!
  }

  type Subscription {
    taskNotification(companyId: String!): Notification!
    taskProductNotification(companyId: String!): Notification!
    productMasterDataNotification(companyId: String!): Notification!
    orderNotification(companyId: String!): Notification!
    productTransactionNotification(companyId: String!): Notification!
    alertNotification(companyId: String!): Notification!
  }
`;
