/*
 * Maps the consulting area's operations to HTTP requests, grouped in one object per resource and
 * exported together as `consultingApi`. A method picks the verb and the path, hands the caller's
 * query or body to the shared `api` client and returns the client's promise as it is, so results
 * and failures reach the caller untouched. Paths that carry an id are built with `apiPath`, which
 * encodes the id; fixed paths are plain strings. Nothing is stored between calls. `T` is the
 * caller's claim about the response and is not checked here.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id, repeatKey } from './conventions';
import { givenQuery } from './givenQuery';

const dashboard = {
  get<T = unknown>(): Promise<T> {
    return api.get<T>('/consulting/dashboard');
  },
};

/**
 * Stage, closing, reopening and field values each have a path of their own below the case, apart
 * from the general `update`. Notes and tasks are listed and created here because both need the
 * case's id.
 */
const cases = {
  getList<T = unknown>(query?: QueryParams): Promise<T> {
    // The filter goes on as the caller built it; when it is left out, the client receives
    // undefined.
    return api.get<T>('/consulting/cases', query);
  },
  getBoard<T = unknown>(query?: QueryParams): Promise<T> {
    // "board" stands where `getById` puts an id, so the text "board" cannot serve as a case id:
    // both would ask for the same path.
    return api.get<T>('/consulting/cases/board', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    // The id becomes exactly one segment: 17 gives "/consulting/cases/17" and "a/b" gives
    // "/consulting/cases/a%2Fb". It must not be empty, or the path would end in "/cases/" and name
    // no case.
    return api.get<T>(apiPath`/consulting/cases/${id}`);
  },
  create<T = unknown>(clientCase: BodyRecord): Promise<T> {
    return api.post<T>('/consulting/cases', clientCase);
  },
  update<T = unknown>(id: Id, clientCase: BodyRecord): Promise<T> {
    // The record is sent as passed. Nothing is merged with the stored case here, so the caller
    // decides which fields the body holds.
    return api.put<T>(apiPath`/consulting/cases/${id}`, clientCase);
  },
  remove<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/consulting/cases/${id}`);
  },
  /** The screens send `stageId` and an optional `note`. */
  updateStage<T = unknown>(id: Id, change: BodyRecord): Promise<T> {
    // The stage's id belongs in the body; the id in the path is the case's.
    return api.put<T>(apiPath`/consulting/cases/${id}/stage`, change);
  },
  /** The screens send `status`, `outcome` and an optional `outcomeNote`. */
  close<T = unknown>(id: Id, closing: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/consulting/cases/${id}/close`, closing);
  },
  reopen<T = unknown>(id: Id): Promise<T> {
    // Reopening needs no details, so no body is passed: the path alone names the case and the
    // action.
    return api.put<T>(apiPath`/consulting/cases/${id}/reopen`);
  },
  // Always wrapped, so an empty list still reaches the backend as {"values":[]}.
  /** One {fieldDefinitionId, value} per field, null for an empty value. */
  updateFields<T = unknown>(id: Id, values: readonly unknown[]): Promise<T> {
    // One entry {fieldDefinitionId: 3, value: null} goes out as
    // {"values":[{"fieldDefinitionId":3,"value":null}]}. The null matters: JSON drops a key whose
    // value is undefined, and the entry would then name a field without saying what to store.
    return api.put<T>(apiPath`/consulting/cases/${id}/fields`, { values });
  },
  createInvoice<T = unknown>(id: Id, invoice: BodyRecord): Promise<T> {
    // The case is named only by the path; its id is not copied into the invoice body.
    return api.post<T>(apiPath`/consulting/cases/${id}/create-invoice`, invoice);
  },
  getHistory<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/consulting/cases/${id}/history`);
  },
  getNotes<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/consulting/cases/${id}/notes`);
  },
  addNote<T = unknown>(id: Id, note: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/consulting/cases/${id}/notes`, note);
  },
  // A note is deleted by its own id, outside the case's path.
  deleteNote<T = unknown>(noteId: Id): Promise<T> {
    // The order of the segments tells the two ids apart: note 5 is deleted at
    // "/consulting/cases/notes/5", while the notes of case 5 are at "/consulting/cases/5/notes".
    return api.delete<T>(apiPath`/consulting/cases/notes/${noteId}`);
  },
  getTasks<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/consulting/cases/${id}/tasks`);
  },
  createTask<T = unknown>(id: Id, task: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/consulting/cases/${id}/tasks`, task);
  },
};

// Tasks are listed and created under their case, changed and removed by their own id.
const tasks = {
  update<T = unknown>(taskId: Id, task: BodyRecord): Promise<T> {
    // Expects the task's id, not the id of the case that `cases.createTask` was given; both have
    // the type `Id`, so the compiler cannot tell them apart.
    return api.put<T>(apiPath`/consulting/tasks/${taskId}`, task);
  },
  remove<T = unknown>(taskId: Id): Promise<T> {
    return api.delete<T>(apiPath`/consulting/tasks/${taskId}`);
  },
};

/**
 * Documents have paths of their own, not below a case, so a case to filter by or attach to can
 * only be named in the query or the body.
 */
const documents = {
  getList<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/consulting/documents', query);
  },
  create<T = unknown>(document: BodyRecord): Promise<T> {
    return api.post<T>('/consulting/documents', document);
  },
  update<T = unknown>(id: Id, document: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/consulting/documents/${id}`, document);
  },
  updateStatus<T = unknown>(id: Id, change: BodyRecord): Promise<T> {
    // A status change has its own path, so its body need not repeat the document's other fields.
    return api.put<T>(apiPath`/consulting/documents/${id}/status`, change);
  },
  remove<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/consulting/documents/${id}`);
  },
};

const payments = {
  getList<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/consulting/payments', query);
  },
  create<T = unknown>(payment: BodyRecord): Promise<T> {
    return api.post<T>('/consulting/payments', payment);
  },
  createPlan<T = unknown>(plan: BodyRecord): Promise<T> {
    // Sends the whole plan as one request to a fixed path, apart from `create`, which posts a
    // single payment record.
    return api.post<T>('/consulting/payments/plan', plan);
  },
  update<T = unknown>(id: Id, payment: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/consulting/payments/${id}`, payment);
  },
  /** `idempotencyKey`: kept by the form across a repeat of the same body (`useRepeatKeys`). */
  collect<T = unknown>(id: Id, collection: BodyRecord, idempotencyKey: string): Promise<T> {
    // `repeatKey` turns "k-1" into the header X-Idempotency-Key: k-1, next to the body and not
    // inside it. A repeat must bring the same key to be recognised as one; a fresh key marks a new
    // collection. An empty key adds no header.
    return api.post<T>(apiPath`/consulting/payments/${id}/collect`, collection, repeatKey(idempotencyKey));
  },
  remove<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/consulting/payments/${id}`);
  },
};

const leads = {
  getList<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/consulting/leads', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/consulting/leads/${id}`);
  },
  create<T = unknown>(lead: BodyRecord): Promise<T> {
    return api.post<T>('/consulting/leads', lead);
  },
  update<T = unknown>(id: Id, lead: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/consulting/leads/${id}`, lead);
  },
  remove<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/consulting/leads/${id}`);
  },
  /** Turns the lead into a case. */
  convert<T = unknown>(id: Id, conversion: BodyRecord): Promise<T> {
    // Only the id names the lead: it is neither read first nor copied into the body, which carries
    // just what the caller supplies for the conversion.
    return api.post<T>(apiPath`/consulting/leads/${id}/convert`, conversion);
  },
};

const appointments = {
  getList<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/consulting/appointments', query);
  },
  getCalendar<T = unknown>(query?: QueryParams): Promise<T> {
    // Takes the same kind of filter as `getList` but asks a separate path, so the two responses
    // need not have the same shape.
    return api.get<T>('/consulting/appointments/calendar', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/consulting/appointments/${id}`);
  },
  create<T = unknown>(appointment: BodyRecord): Promise<T> {
    return api.post<T>('/consulting/appointments', appointment);
  },
  update<T = unknown>(id: Id, appointment: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/consulting/appointments/${id}`, appointment);
  },
  updateStatus<T = unknown>(id: Id, change: BodyRecord): Promise<T> {
    // Kept apart from `update`, as for documents: the body describes the change of status alone.
    return api.put<T>(apiPath`/consulting/appointments/${id}/status`, change);
  },
  remove<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/consulting/appointments/${id}`);
  },
};

/**
 * Plain record keeping: listing and creating use the bare path, while reading, updating and
 * deleting add the partner's id.
 */
const partners = {
  getList<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/consulting/partners', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/consulting/partners/${id}`);
  },
  create<T = unknown>(partner: BodyRecord): Promise<T> {
    return api.post<T>('/consulting/partners', partner);
  },
  update<T = unknown>(id: Id, partner: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/consulting/partners/${id}`, partner);
  },
  remove<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/consulting/partners/${id}`);
  },
};

/**
 * Reads only. The reports differ in their last path segment, and the caller's filter is passed on
 * without a check or a default period.
 */
const reports = {
  getSummary<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/consulting/reports/summary', query);
  },
  getPipeline<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/consulting/reports/pipeline', query);
  },
  getStaffPerformance<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/consulting/reports/staff-performance', query);
  },
  getRevenue<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/consulting/reports/revenue', query);
  },
};

/**
 * Case types, and the stages, field definitions and document types that can be listed for one of
 * them. Those three lists take the case type as an argument, whereas `getCaseTypes` takes a query
 * built by the caller.
 */
const settings = {
  getCaseTypes<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/consulting/settings/case-types', query);
  },
  getCaseTypeById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/consulting/settings/case-types/${id}`);
  },
  createCaseType<T = unknown>(caseType: BodyRecord): Promise<T> {
    return api.post<T>('/consulting/settings/case-types', caseType);
  },
  updateCaseType<T = unknown>(id: Id, caseType: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/consulting/settings/case-types/${id}`, caseType);
  },
  deleteCaseType<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/consulting/settings/case-types/${id}`);
  },
  getStages<T = unknown>(caseTypeId?: Id | null): Promise<T> {
    // The argument is named `caseTypeId` in the query through the shorthand property, so renaming
    // the parameter would rename what the backend receives. Null and undefined are both accepted
    // and left to `givenQuery`.
    return api.get<T>('/consulting/settings/stages', givenQuery({ caseTypeId }));
  },
  createStage<T = unknown>(stage: BodyRecord): Promise<T> {
    return api.post<T>('/consulting/settings/stages', stage);
  },
  /** The screen sends `caseTypeId` and `stageIds` in their new order. */
  reorderStages<T = unknown>(order: BodyRecord): Promise<T> {
    // Shares its verb and path pattern with `updateStage`, "reorder" standing where that method
    // puts the stage's id.
    return api.put<T>('/consulting/settings/stages/reorder', order);
  },
  updateStage<T = unknown>(id: Id, stage: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/consulting/settings/stages/${id}`, stage);
  },
  deleteStage<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/consulting/settings/stages/${id}`);
  },
  getFieldDefinitions<T = unknown>(caseTypeId?: Id | null, includeInactive?: boolean | null): Promise<T> {
    // The arguments are positional, so asking for inactive definitions without naming a case type
    // needs a placeholder: `getFieldDefinitions(null, true)`.
    return api.get<T>('/consulting/settings/field-definitions', givenQuery({ caseTypeId, includeInactive }));
  },
  createFieldDefinition<T = unknown>(definition: BodyRecord): Promise<T> {
    return api.post<T>('/consulting/settings/field-definitions', definition);
  },
  updateFieldDefinition<T = unknown>(id: Id, definition: BodyRecord): Promise<T> {
    // The id is the field definition's own, not that of the case type used to filter the list.
    return api.put<T>(apiPath`/consulting/settings/field-definitions/${id}`, definition);
  },
  deleteFieldDefinition<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/consulting/settings/field-definitions/${id}`);
  },
  getDocumentTypes<T = unknown>(caseTypeId?: Id | null, includeInactive?: boolean | null): Promise<T> {
    // Takes the same two arguments in the same order as `getFieldDefinitions`, so the null
    // placeholder works here too.
    return api.get<T>('/consulting/settings/document-types', givenQuery({ caseTypeId, includeInactive }));
  },
  createDocumentType<T = unknown>(definition: BodyRecord): Promise<T> {
    return api.post<T>('/consulting/settings/document-types', definition);
  },
  updateDocumentType<T = unknown>(id: Id, definition: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/consulting/settings/document-types/${id}`, definition);
  },
  deleteDocumentType<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/consulting/settings/document-types/${id}`);
  },
};

/** Consulting: cases through their stages, documents, payments, leads, appointments, partners, reports and settings. */
export const consultingApi = {
  dashboard,
  cases,
  tasks,
  documents,
  payments,
  leads,
  appointments,
  partners,
  reports,
  settings,
};
