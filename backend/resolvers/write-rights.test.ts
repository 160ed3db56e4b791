/*
 * Sends GraphQL requests as four kinds of sender and compares the first error code, or its
 * absence, with an expected answer. The requests are kept as functions and the answers as a table;
 * the two are crossed into one test for each pair of request and sender. One backend serves the
 * whole run, so records written by one test are still there for the next, and a running serial
 * keeps new ids apart. Signing in as the employee also sets his stock-location role, which ties
 * the order of the calls together. Three further tests look into the store after an edit or a
 * refusal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { gql, signIn } from '../testing';

// Every write checked against its sender's rights: one table of requests and answers for a company
// employee holding each stock-location role at the main warehouse (or none), and for a company
// administrator, at the same and at another stock location.
const password = 'write-rights-pass';
const company = 'company-demo';
let backend: RunningBackend;

beforeAll(async () => {
  // Started once for the whole run; the tests must therefore not rely on untouched seed data.
  backend = await startBackend({ demoPassword: password, seed: { products: 20, stockRows: 60 }, log: () => {} });
});
afterAll(() => backend.stop());

const processEvents = 'mutation ProcessSynchronizationEvents($events: SynchronizationInput!) { processSynchronizationEvents(events: $events) }';
const updateCompany = 'mutation UpdateCompany($company: UpdateCompanyInput!) { updateCompany(company: $company) { id name } }';
const submitIncidentReport = 'mutation SubmitIncidentReport($incidentReport: IncidentReportInput!) { submitIncidentReport(incidentReport: $incidentReport) { companyId } }';

/**
 * Three of these are roles at a stock location, held in turn by the same employee; the
 * administrator is another user with rights over the whole company.
 */
type Sender = 'viewer' | 'user' | 'supervisor' | 'administrator';
const employee = { email: 'marius@example.com', id: 'user-marius' };
const administrator = { email: 'demo@example.com', id: 'user-demo' };
/**
 * Has no entry for the administrator, whose rights do not come from a stock-location assignment.
 */
const roleWire = { viewer: 'STOCK_LOCATION_VIEWER', user: 'STOCK_LOCATION_USER', supervisor: 'STOCK_LOCATION_SUPERVISOR' } as const;

/** The employee holds `role` at the main warehouse and nothing anywhere else. */
function giveEmployee(role: Exclude<Sender, 'administrator'>): void {
  // Earlier assignments go first, whatever their location; one left over could grant a right that
  // the table expects to be missing.
  for (const assignment of backend.records.listWhere('StockLocationRoleAssignment', 'userId', employee.id)) {
    backend.records.delete('StockLocationRoleAssignment', assignment.id);
  }
  // Written straight into the store, so no rights check applies to the setup. The id is the same
  // for each role, which leaves the employee with one assignment however often this runs.
  backend.records.put('StockLocationRoleAssignment', {
    id: `sl-role-${employee.id}`, version: 1, companyId: company, stockLocationId: 'sl-main', userId: employee.id, email: employee.email, role: roleWire[role],
  });
}

/**
 * Does more than sign in: for an employee it replaces the stored role as well. A test that calls
 * it for two employee roles in a row therefore ends up with the second one for both tokens.
 */
async function tokenOf(sender: Sender): Promise<string> {
  if (sender !== 'administrator') giveEmployee(sender);
  return (await signIn(backend, sender === 'administrator' ? administrator.email : employee.email, password)).accessToken;
}

const senderId = (sender: Sender) => (sender === 'administrator' ? administrator.id : employee.id);

/**
 * Shared by outbounds, comments and company names, so the numbers of one sort have gaps, but no
 * two records made here get the same id.
 */
let serial = 0;
/** A PROCESS of an outbound of 1 from a bin holding stock at the stock location. */
function outboundAt(stockLocationId: string) {
  // Bins are matched through their stock location, since the search for stock below goes by bin.
  const binsThere = new Set(backend.records.list('Bin', company).filter((b) => b.stockLocationId === stockLocationId).map((b) => b.id));
  // Only plain stock will do: the event sends null for lot, serial number and lpn, so a row that
  // has one of them would not be the stock it names. The quantity must cover the 1 that is taken
  // out.
  const row = backend.records.list('Product', company).find((p) => binsThere.has(String(p.binId)) && Number(p.quantity) >= 1 && p.lotId === null && p.serialNbr === null && p.lpn === null);
  // With no fitting row the event still gets a bin and a product, so a request can be built for a
  // location without such stock.
  const binId = String(row?.binId ?? [...binsThere][0]);
  const pmdId = String(row?.productMasterDataId ?? 'pmd-000001');
  serial++;
  return {
    type: 'PROCESS',
    entity: {
      id: `mobileapp-process-rights-${serial}`, version: 0, companyId: company, type: 'outbound', status: 'created',
      product: { fromStockLocationId: stockLocationId, toStockLocationId: null, fromProductId: row?.id ?? null, toProductId: null, fromBinId: binId, toBinId: null, pmdId, lotId: null, serialNbr: null, lpn: null, countryOfOrigin: null, gs1ApplicationIdentifiers: null, processedQuantity: 1, quantity: 1 },
      createdAt: '2026-03-01T10:00:00.000', updatedAt: '2026-03-01T10:00:00.000', updatedBy: null, parentId: null, parentType: 'quickAction',
      processedAt: null, processedBy: null, reasonForFailure: null, customFields: [],
    },
  };
}

/**
 * Each list of the synchronization input is present and empty unless the caller gives it; parts
 * comes last in the spread and so replaces the empty default.
 */
function payload(parts: Record<string, unknown[]>) {
  return { companyId: company, productMasterData: [], task: [], taskProducts: [], productTransactions: [], comments: [], ...parts };
}

/** A comment Lina wrote. */
function linasComment(): Record<string, unknown> {
  // The comment is put into the store directly, with another user as both userId and createdBy. It
  // is returned as well, so that a test can send the same entity back with one field altered.
  serial++;
  const comment = {
    id: `comment-of-lina-${serial}`, version: 1, companyId: company, entityId: 'pmd-000001', type: 'pmd', content: 'Counted twice',
    parentId: null, userId: 'user-lina', createdBy: 'user-lina', createdAt: '2026-03-01T10:00:00.000Z', updatedAt: '2026-03-01T10:00:00.000Z',
  };
  backend.records.put('Comment', comment);
  return comment;
}

/**
 * Only the author varies; the remaining fields are constant, so a different answer can come only
 * from who sends the report and whom it names.
 */
function incidentReport(userId: string) {
  return {
    companyId: company, userId, phone: null, priority: 'p2', application: 'mobile', network: 'warehouse', environment: 'production',
    device: 'android', operatingSystemVersion: '14', elementMobile: 'stock', elementWeb: null, description: 'The scanner froze', attachments: [],
  };
}

/**
 * Not an error code but the word used in the table for an answer without errors.
 */
const ok = 'accepted';
const forbidden = 'FORBIDDEN';

/**
 * The token decides who is asking; sender is passed along for requests that have to write the
 * sender's own id into the payload.
 */
interface Request {
  readonly name: string;
  send(token: string, sender: Sender): Promise<{ errors?: { message: string; extensions?: { code?: string } }[] }>;
}

/**
 * Each payload is built inside send, not when this object is created: at that moment the backend
 * has not been started, and the outbounds and comments need its store.
 */
const requests: Record<string, Request> = {
  outboundSame: { name: 'PROCESS of an outbound at the main warehouse', send: (token) => gql(backend, processEvents, { events: payload({ productTransactions: [outboundAt('sl-main')] }) }, token) },
  outboundOther: { name: 'PROCESS of an outbound at the van (another stock location)', send: (token) => gql(backend, processEvents, { events: payload({ productTransactions: [outboundAt('sl-van')] }) }, token) },
  updateCompany: {
    name: 'updateCompany renaming the company',
    // The company is read anew for each call, so that version and settings are the current ones
    // even after an earlier test has renamed it. The serial makes each name a new one, so an
    // accepted rename is a real change.
    send: (token) => {
      const existing = backend.records.get('Company', company)!;
      return gql(backend, updateCompany, { company: { id: company, version: existing.version, companyId: company, name: `Renamed ${++serial}`, settings: existing.settings } }, token);
    },
  },
  reportForOther: { name: 'submitIncidentReport naming another user as author', send: (token) => gql(backend, submitIncidentReport, { incidentReport: incidentReport('user-lina') }, token) },
  reportOwn: { name: 'submitIncidentReport naming the sender', send: (token, sender) => gql(backend, submitIncidentReport, { incidentReport: incidentReport(senderId(sender)) }, token) },
  commentTakeOver: {
    name: "UPDATE of another user's comment setting userId to the sender",
    // A fresh comment is stored for each call. The spread copies it and then overwrites userId
    // alone, so createdBy still names the true author.
    send: (token, sender) => gql(backend, processEvents, { events: payload({ comments: [{ type: 'UPDATE', entity: { ...linasComment(), userId: senderId(sender) } }] }) }, token),
  },
  commentAuthor: {
    name: "UPDATE of another user's comment setting createdBy to the sender",
    // The counterpart of the case above: userId stays with the true author and createdBy is
    // changed.
    send: (token, sender) => gql(backend, processEvents, { events: payload({ comments: [{ type: 'UPDATE', entity: { ...linasComment(), createdBy: senderId(sender) } }] }) }, token),
  },
  commentDelete: { name: "DELETE of another user's comment", send: (token) => gql(backend, processEvents, { events: payload({ comments: [{ type: 'DELETE', entity: linasComment() }] }) }, token) },
};

// request, then the answer for: viewer, user, supervisor (each at the main warehouse), administrator
const table: [keyof typeof requests, string, string, string, string][] = [
  ['outboundSame', forbidden, ok, ok, ok],
  ['outboundOther', forbidden, forbidden, forbidden, ok],
  ['updateCompany', forbidden, forbidden, forbidden, ok],
  // an administrator's support screen files reports on behalf of a colleague; he stays the author
  ['reportForOther', forbidden, forbidden, forbidden, ok],
  ['reportOwn', ok, ok, ok, ok],
  ['commentTakeOver', forbidden, forbidden, forbidden, forbidden],
  ['commentAuthor', forbidden, forbidden, forbidden, forbidden],
  ['commentDelete', forbidden, forbidden, forbidden, ok],
];

/**
 * Must stand in the same order as the answers in the table, because an answer is found by the
 * position of its sender.
 */
const senders: Sender[] = ['viewer', 'user', 'supervisor', 'administrator'];

describe('the rights of every write', () => {
  // Gives each test the lowest role to start from, so a role set by an earlier test does not carry
  // over; tokenOf may raise it afterwards.
  beforeEach(() => giveEmployee('viewer'));

  // Eight rows and four senders make 32 tests. The row for outboundSame, for example, reads
  // forbidden, ok, ok, ok after its name, so position 1 gives the test for user the answer
  // accepted. The request key comes fourth because the title uses only the first three values.
  it.each(table.flatMap(([request, ...answers]) => senders.map((sender, i) => [requests[request]!.name, sender, answers[i]!, request] as const)))(
    '%s, sent by %s: %s',
    async (_name, sender, expected, request) => {
      // Must run before send, since it also stores the role under which the request will be
      // judged.
      const token = await tokenOf(sender);
      const answer = await requests[request]!.send(token, sender);
      // An error without a code becomes the text undefined, which matches neither expected answer,
      // so an unexpected failure cannot pass for a refusal.
      const got = answer.errors?.length ? String(answer.errors[0]!.extensions?.code) : ok;
      // The second argument adds the server's message to a failed comparison.
      expect(got, answer.errors?.[0]?.message).toBe(expected);
    },
  );

  it("a refused outbound moves no stock and names the event and the stock location; a viewer's company stays as it was", async () => {
    const token = await tokenOf('viewer');
    const event = outboundAt('sl-van');
    // A function, so that the store is read again after the request; a list taken once would only
    // be compared with itself.
    const stock = () => backend.records.list('Product', company).map((p) => [p.id, p.quantity]);
    const before = stock();
    const answer = await gql(backend, processEvents, { events: payload({ productTransactions: [event] }) }, token);
    // The index in brackets is the position of the event in its list, here the first and only one.
    expect(answer.errors?.[0]?.message).toBe('productTransactions[0]: PROCESS of a product transaction needs the role user at stock location sl-van');
    expect(stock()).toEqual(before);
    const name = backend.records.get('Company', company)!.name;
    // The answer is not examined, as the table already covers it; what counts here is the stored
    // name.
    await requests.updateCompany!.send(token, 'viewer');
    expect(backend.records.get('Company', company)!.name).toBe(name);
  });

  it('a comment keeps its author after a refused take-over, so its author alone (or an administrator) may delete it', async () => {
    const token = await tokenOf('user');
    const comment = linasComment();
    // The answer is ignored on purpose: the next line checks the stored comment, which shows
    // whether anything was taken over.
    await gql(backend, processEvents, { events: payload({ comments: [{ type: 'UPDATE', entity: { ...comment, userId: employee.id } }] }) }, token);
    expect(backend.records.get('Comment', String(comment.id))).toMatchObject({ userId: 'user-lina', createdBy: 'user-lina' });
    // Sent by the same employee right after the attempt. Had the change of userId been stored, he
    // would now count as the author and the deletion could go through.
    const deleted = await gql(backend, processEvents, { events: payload({ comments: [{ type: 'DELETE', entity: comment }] }) }, token);
    expect(deleted.errors?.[0]?.extensions?.code).toBe(forbidden);
    expect(backend.records.get('Comment', String(comment.id))).toBeDefined();
  });

  it("a comment's author may still edit its content", async () => {
    // Signs in as the author without tokenOf, because the employee and his role play no part in
    // this test.
    const comment = linasComment();
    const lina = (await signIn(backend, 'lina@example.com', password)).accessToken;
    const answer = await gql(backend, processEvents, { events: payload({ comments: [{ type: 'UPDATE', entity: { ...comment, content: 'Counted three times' } }] }) }, lina);
    expect(answer.errors).toBeUndefined();
    expect(backend.records.get('Comment', String(comment.id))?.content).toBe('Counted three times');
  });
});
