// The documents the app sends, written out here as well, so that the schema is checked against
// all of them even before every one of them exists in the app's source.

const index = (operation: string, field: string) => `
  query ${operation}($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    ${field}(companyId: $companyId, batch: $batch, page: $page, date: $date) { modified constant }
  }`;

/**
 * Builds the query that fetches records by their ids. operation is the name given to the query,
 * field the root field it calls, and selection goes unchanged between the braces of data, so a
 * wrong field name there shows up as a validation error. byIds('UsersByIds', 'usersByIds',
 * userFields), for example, gives a query UsersByIds that reads usersByIds { data { id version
 * firstName ... } }. The list of ids is required and may not contain null, though it may be empty.
 * CompaniesByIds is written out in full because its fragment has to follow the closing brace of
 * the query.
 */
const byIds = (operation: string, field: string, selection: string) => `
  query ${operation}($companyId: String!, $ids: [String!]!) {
    ${field}(companyId: $companyId, ids: $ids) { data { ${selection} } }
  }`;

/**
 * Holds only the inner fields, so the place of use supplies the braces, as in address { ... }.
 * Contacts use it twice, for the contact and for its shipping locations, and orders once, for the
 * contact location. coordinates carries its own selection because GraphQL accepts an object field
 * only with one. StockLocationsByIds lists its address fields itself, so a change here does not
 * reach that query.
 */
const address = 'addressLine1 addressLine2 city coordinates { latitude longitude } countryCode postalCode region';
/**
 * Shared by UsersByIds and User, so a user looked up by id and the signed-in user are read with
 * the same fields. None of them has a selection of its own; if one became an object type in the
 * schema, both documents would fail validation. The unit is called unitSetting here, the name
 * under which updateUser stores it, although that mutation receives it as unit.
 */
const userFields = 'id version firstName lastName email acceptedAgreements acceptedPrivacyPolicy acceptedTerms isOnboarded language notificationsToken unitSetting profilePicture';
/**
 * The shorter user selection for SignIn, SignInWithCode and SignUp. It leaves out agreements,
 * language and unit, which are read through userFields instead.
 */
const authUser = 'id version firstName lastName email profilePicture';
/**
 * Used at two depths: inside token { ... } in the sign-in and sign-up answers, and directly under
 * the root field in RefreshJwtToken. The fields must therefore exist on both result types.
 * RefreshAccessToken does not use it, since that field is asked for without any selection.
 */
const tokenFields = 'accessToken refreshToken tokenType expiresIn scope';
/**
 * Shared by TasksByIds, startTask and completeTask. The two mutations send it as it stands, while
 * TasksByIds inserts number by replacing the opening words: id version updatedAt becomes id
 * version number updatedAt. That replacement changes the first match only and does nothing if the
 * words are not found, so reordering the beginning of this text would drop number from the query
 * without any error. UpdateStockByTask asks for the id alone.
 */
const taskFields = 'id version updatedAt companyId stockLocationId createdBy createdAt assignedTo status type productMasterDataIds dueDate overdue validation { quantity validationFields } binIds parentId';
/**
 * Both container mutations return the container with these fields, so the answers to
 * OutboundContainerMove and MoveContainerMove have the same shape.
 */
const containerFields = 'id identifier createdAt createdBy updatedAt stockLocationId version containerTypeId companyId binId';
/**
 * Builds a subscription with a single root field, which is as many as GraphQL allows in one. The
 * company id is the only variable. Five of the six notifications use the default selection;
 * AlertNotification passes the same three fields in another order, which makes no difference to
 * validation but keeps the text as listed. Operation and field are separate arguments because
 * their spelling can differ: OrderNotification calls orderNotification, while taskNotification has
 * the same name for both.
 */
const notification = (operation: string, field: string, selection = 'companyId topic date') => `
  subscription ${operation}($companyId: String!) { ${field}(companyId: $companyId) { ${selection} } }`;

/**
 * Each value is a complete document and is validated on its own. A fragment must therefore stand
 * in the same text as the query that uses it, as in CompaniesByIds, and two documents may share an
 * operation name: LatestMobileVersion and VerifyMobileStockLocationLink are both called Query
 * inside. The key serves as the title of the test and need not equal the operation name. The
 * shared selections are filled in when the module loads, so the finished texts contain no
 * interpolation. Validation also requires each declared variable to be used, so an argument
 * dropped from a call must leave the variable list too.
 */
export const partDocuments: Record<string, string> = {
  AlertIndexDictionary: index('AlertIndexDictionary', 'alertIndexDictionary'),
  AlertsByIds: byIds('AlertsByIds', 'alertsByIds', 'id version companyId entityType entityValue stockLocationAggregateType stockLocationIds triggerId triggeredStockLocation triggeredValue customFieldIds userId alertString createdAt'),
  BinStatusIndexDictionary: index('BinStatusIndexDictionary', 'binStatusIndexDictionary'),
  BinStatusesByIds: byIds('BinStatusesByIds', 'binStatusesByIds', 'id companyId version status color inboundAllowed outboundAllowed'),
  BinIndexDictionary: index('BinIndexDictionary', 'binIndexDictionary'),
  BinsByIds: byIds('BinsByIds', 'binsByIds', 'id name version createdAt createdBy updatedAt updatedBy companyId stockLocationId binStatusId'),
  CommentIndexDictionary: index('CommentIndexDictionary', 'commentIndexDictionary'),
  CommentsByIds: byIds('CommentsByIds', 'commentsByIds', 'companyId content createdBy entityId id parentId type userId version createdAt'),
  CompanyIndexDictionary: index('CompanyIndexDictionary', 'companyIndexDictionary'),
  CompaniesByIds: `
    query CompaniesByIds($companyId: String!, $ids: [String!]!) {
      companiesByIds(companyId: $companyId, ids: $ids) { data { ...Company } }
    }
    fragment Company on Company {
      id version name companyId
      settings {
        primaryColor secondaryColor companyLogo
        scanConfigurations { type regex regexOption barcodeFormat }
        featureToggles {
          tasks { tasks allowStockUpdate }
          products { products gs1Barcodes }
          orders { orders supplier customer estimatedTimeOfArrival externalReferenceId purchaseOrderNumber productSelectionFirst editProductsOnInbound editProductsOnOutbound ignoreAvailableQuantity }
          alerts { alerts }
          productTransactions { productTransactions web mobile quickActions }
          company { quorvelVisionAR }
        }
      }
    }`,
  ContactIndexDictionary: index('ContactIndexDictionary', 'contactIndexDictionary'),
  ContactsByIds: byIds('ContactsByIds', 'contactsByIds', `id version companyId name address { ${address} } shippingLocations { name address { ${address} } }`),
  CustomFieldIndexDictionary: index('CustomFieldIndexDictionary', 'customFieldIndexDictionary'),
  CustomFieldsByIds: byIds('CustomFieldsByIds', 'customFieldsByIds', 'id companyId version name type mandatory index entityType entitySubtype entityParentType defaultValue values'),
  LotIndexDictionary: index('LotIndexDictionary', 'lotIndexDictionary'),
  LotsByIds: byIds('LotsByIds', 'lotsByIds', 'number expirationDate id version createdAt createdBy updatedAt updatedBy companyId productMasterDataId'),
  OrderIndexDictionary: index('OrderIndexDictionary', 'orderIndexDictionary'),
  OrdersByIds: byIds(
    'OrdersByIds',
    'ordersByIds',
    `id version companyId stockLocationId contactId type status externalReferenceId purchaseOrderNumber estimatedTimeOfArrival number
     customFields { id mandatory name type value } assignedTo createdBy updatedAt
     products { countryOfOrigin fromBinId fromProductId fromStockLocationId lotId lpn pmdId quantity serialNbr toBinId toProductId toStockLocationId }
     contactLocation { name address { ${address} } }`,
  ),
  ProductMasterDataIndexDictionary: index('ProductMasterDataIndexDictionary', 'productMasterDataIndexDictionary'),
  ProductMasterDataByIds: byIds(
    'ProductMasterDataByIds',
    'productMasterDataByIds',
    `id version companyId createdAt createdBy updatedAt updatedBy productName productNumber originalEquipmentManufacturer manufacturer labels image
     unitOfMeasure { system unit unitType } lotManaged serialManaged lpnManaged productCategory countryOfOrigin
     grossWeight { value unit } netWeight { value unit } dimensions { height width depth unit } purchasePrice { value currency } sellingPrice { value currency }`,
  ),
  ProductIndexDictionary: index('ProductIndexDictionary', 'productIndexDictionary'),
  ProductsByIds: byIds('ProductsByIds', 'productsByIds', 'id companyId stockLocationId productMasterDataId binId lotId serialNbr lpn countryOfOrigin quantity quantityString'),
  ProductTransactionIndexDictionary: index('ProductTransactionIndexDictionary', 'productTransactionIndexDictionary'),
  ProductTransactionsByIds: byIds(
    'ProductTransactionsByIds',
    'productTransactionsByIds',
    `id version createdAt updatedAt updatedBy type companyId status parentId parentType processedAt processedBy reasonForFailure
     customFields { id name mandatory value type }
     product { fromStockLocationId toStockLocationId toProductId fromProductId toBinId fromBinId lotId pmdId serialNbr lpn countryOfOrigin quantity processedQuantity }`,
  ),
  ScanRuleIndexDictionary: index('ScanRuleIndexDictionary', 'scanRuleIndexDictionary'),
  ScanRulesByIds: byIds('ScanRulesByIds', 'scanRulesByIds', 'id version companyId type configurationValues { field key stringValue }'),
  StockLocationRoleIndexDictionary: index('StockLocationRoleIndexDictionary', 'stockLocationRoleIndexDictionary'),
  StockLocationRolesByIds: byIds('StockLocationRolesByIds', 'stockLocationRolesByIds', 'id version companyId stockLocationId userId email role'),
  StockLocationIndexDictionary: index('StockLocationIndexDictionary', 'stockLocationIndexDictionary'),
  StockLocationsByIds: byIds('StockLocationsByIds', 'stockLocationsByIds', 'id version companyId name identifier mobile address { addressLine1 addressLine2 city region postalCode countryCode coordinates { latitude longitude } }'),
  TaskProductIndexDictionary: index('TaskProductIndexDictionary', 'taskProductIndexDictionary'),
  TaskProductsByIds: byIds('TaskProductsByIds', 'taskProductsByIds', 'id companyId taskId version productId updatedAt updatedBy binId pmdId lotId productNumber containerId serialNbr lpn countryOfOrigin quantity countedAt countedBy countedQuantity hasAnomaly'),
  TaskIndexDictionary: index('TaskIndexDictionary', 'taskIndexDictionary'),
  TasksByIds: byIds('TasksByIds', 'tasksByIds', taskFields.replace('id version', 'id version number')),
  CompanyRoleIndexDictionary: index('CompanyRoleIndexDictionary', 'companyRoleIndexDictionary'),
  CompanyRolesByIds: byIds('CompanyRolesByIds', 'companyRolesByIds', 'id version companyId state role userId email'),
  UserIndexDictionary: index('UserIndexDictionary', 'userIndexDictionary'),
  UsersByIds: byIds('UsersByIds', 'usersByIds', userFields),

  SignIn: `mutation SignIn($email: String!, $password: String!) { signIn(email: $email, password: $password) { token { ${tokenFields} } user { ${authUser} } type } }`,
  SignInWithCode: `mutation SignInWithCode($email: String!, $password: String!, $code: String!) { signInWithCode(email: $email, password: $password, code: $code) { user { ${authUser} } token { ${tokenFields} } type } }`,
  SignUp: `mutation SignUp($user: SignUpUserInput!) { signUp(user: $user) { token { ${tokenFields} } user { ${authUser} } } }`,
  RefreshJwtToken: `query RefreshJwtToken($refreshToken: String!) { refreshJwtToken(refreshToken: $refreshToken) { ${tokenFields} } }`,
  RefreshAccessToken: `query RefreshAccessToken($refreshToken: String!) { refreshAccessToken(refreshToken: $refreshToken) }`,
  ResetPassword: `query ResetPassword($email: String!) { resetPassword(email: $email) }`,
  ChangePassword: `mutation ChangePassword($oldPassword: String!, $newPassword: String!) { changePassword(oldPassword: $oldPassword, newPassword: $newPassword) { id } }`,
  SetNotificationToken: `mutation SetNotificationToken($token: String!) { setNotificationToken(token: $token) { token } }`,
  ProcessSynchronizationEvents: `mutation ProcessSynchronizationEvents($events: SynchronizationInput!) { processSynchronizationEvents(events: $events) }`,

  taskNotification: notification('taskNotification', 'taskNotification'),
  taskProductNotification: notification('taskProductNotification', 'taskProductNotification'),
  ProductMasterDataNotification: notification('ProductMasterDataNotification', 'productMasterDataNotification'),
  OrderNotification: notification('OrderNotification', 'orderNotification'),
  ProductTransactionNotification: notification('ProductTransactionNotification', 'productTransactionNotification'),
  AlertNotification: notification('AlertNotification', 'alertNotification', 'companyId date topic'),

  CreateCompany: `mutation CreateCompany($company: CreateCompanyInput!) { createCompany(company: $company) { id } }`,
  UpdateCompany: `mutation UpdateCompany($company: UpdateCompanyInput!) { updateCompany(company: $company) { id } }`,
  LeaveCompany: `mutation LeaveCompany($roleId: String!, $companyId: String!) { leaveCompany(roleId: $roleId, companyId: $companyId) { id } }`,
  AcceptCompanyRoleAssignment: `mutation AcceptCompanyRoleAssignment($companyId: String!, $roleId: String!) { acceptCompanyRoleAssignment(companyId: $companyId, roleId: $roleId) { id } }`,
  User: `query User { user { ${userFields} } }`,
  UpdateUser: `mutation UpdateUser($user: UserInput!) { updateUser(user: $user) { id } }`,
  LatestMobileVersion: `query Query { latestMobileVersion }`,
  SubmitFeatureRequest: `mutation SubmitFeatureRequest($featureRequest: FeatureRequestInput!) { submitFeatureRequest(featureRequest: $featureRequest) { companyId } }`,
  SubmitIncidentReport: `mutation SubmitIncidentReport($incidentReport: IncidentReportInput!) { submitIncidentReport(incidentReport: $incidentReport) { companyId } }`,
  GetLastMobileStockLocationEvents: `query GetLastMobileStockLocationEvents($companyId: String!) { getLastMobileStockLocationEvents(companyId: $companyId) { companyId stockLocationId userId type timestamp clientIdentifier coordinates { latitude longitude } } }`,
  VerifyMobileStockLocationLink: `query Query($stockLocationId: String!) { verifyMobileStockLocationLink(stockLocationId: $stockLocationId) }`,
  CompleteOrder: `mutation CompleteOrder($orderId: String!, $companyId: String!) { completeOrder(orderId: $orderId, companyId: $companyId) { id } }`,
  CancelOrder: `mutation CancelOrder($orderId: String!, $companyId: String!) { cancelOrder(orderId: $orderId, companyId: $companyId) { id } }`,
  UpdateOrder: `mutation UpdateOrder($orders: [UpdateOrderInput!]!) { updateOrder(orders: $orders) { id } }`,
  CreateOrder: `mutation CreateOrder($orders: [CreateOrderInput!]!) { createOrder(orders: $orders) { id } }`,
  startTask: `mutation startTask($taskId: String!, $companyId: String!, $stockLocationId: String!) { startTask(taskId: $taskId, companyId: $companyId, stockLocationId: $stockLocationId) { ${taskFields} } }`,
  completeTask: `mutation completeTask($force: Boolean!, $taskId: String!, $companyId: String!, $stockLocationId: String!) { completeTask(force: $force, taskId: $taskId, stockLocationId: $stockLocationId, companyId: $companyId) { ${taskFields} } }`,
  UpdateStockByTask: `mutation UpdateStockByTask($taskId: String!, $companyId: String!, $stockLocationId: String!) { updateStockByTask(taskId: $taskId, companyId: $companyId, stockLocationId: $stockLocationId) { id } }`,
  OutboundContainerMove: `mutation OutboundContainerMove($companyId: String!, $containerId: String!) { outboundContainerMove(companyId: $companyId, containerId: $containerId) { ${containerFields} } }`,
  MoveContainerMove: `mutation MoveContainerMove($container: UpdateContainerInput!) { moveContainerMove(container: $container) { ${containerFields} } }`,
};
