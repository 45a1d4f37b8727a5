/** A consulting case's tasks: the list, create, edit and delete. */
import { json, noContent, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import {
  badInput,
  CONSULTING_BASE,
  bodyOf,
  CONSULTING_TASKS,
  consultingCaseFloor,
  consultingCaseOf,
  consultingCaseView,
  enumOf,
  type Fields,
  get,
  idText,
  optionalDay,
  optionalText,
  personName,
  PRIORITY_NAMES,
  refuse,
  staffOf,
  TASK_PENDING,
  TASK_STATUS_NAMES,
  taskView,
  today,
} from './consultingCases';

/**
 * Shared by create and edit. Only keys present in the body reach the result, so an edit leaves the
 * other fields alone. With `creating` set, the title becomes mandatory and a sent status is
 * ignored. Bad input throws here, before either caller writes anything.
 */
function taskChanges(ctx: AuthedContext, body: Fields, creating: boolean): Fields {
  const changes: Fields = {};
  if (creating || 'title' in body) {
    const title = optionalText(body, 'title');
    if (!title) throw badInput();
    changes.title = title;
  }
  if ('description' in body) changes.description = optionalText(body, 'description') ?? null;
  if ('priority' in body) changes.priority = enumOf(body.priority, PRIORITY_NAMES);
  if (!creating && 'status' in body) changes.status = enumOf(body.status, TASK_STATUS_NAMES);
  // A null or blank id clears both the id and the name. Otherwise the name is copied beside the
  // id, so showing a task needs no staff lookup; an unknown id gives a 404.
  if ('assignedStaffId' in body) {
    const id = idText(body.assignedStaffId);
    changes.assignedStaffId = id === '' ? null : staffOf(ctx, id).id;
    changes.assignedStaffName = id === '' ? null : personName(staffOf(ctx, id));
  }
  if ('dueDate' in body) changes.dueDate = optionalDay(body, 'dueDate') ?? null;
  return changes;
}

function createTask(ctx: AuthedContext): RouteResult {
  const stored = consultingCaseOf(ctx, ctx.params.id);
  const changes = taskChanges(ctx, bodyOf(ctx), true);
  // The order of the spread matters: defaults first, then what was sent, then the status, so a new
  // task starts as pending whatever the body holds.
  const created = ctx.state.records.create(ctx.auth.tenantId, CONSULTING_TASKS, {
    caseId: stored.id,
    description: null,
    priority: 2,
    assignedStaffId: null,
    assignedStaffName: null,
    dueDate: null,
    ...changes,
    status: TASK_PENDING,
  });
  return json(201, taskView(created, today(ctx)));
}

/**
 * Tasks are addressed by their own id, without a case. The floor call makes sure the seeded tasks
 * exist before the lookup.
 */
function taskOf(ctx: AuthedContext, id: string): StoredRecord {
  consultingCaseFloor(ctx);
  const found = get(ctx, CONSULTING_TASKS, id);
  if (found === null) throw refuse(404, 'TASK_NOT_FOUND');
  return found;
}

function updateTask(ctx: AuthedContext): RouteResult {
  const task = taskOf(ctx, ctx.params.taskId);
  // The changes are built before update is called, so a bad field leaves the task as it was.
  const updated = ctx.state.records.update(ctx.auth.tenantId, CONSULTING_TASKS, task.id, taskChanges(ctx, bodyOf(ctx), false));
  return json(200, taskView(updated ?? task, today(ctx)));
}

function deleteTask(ctx: AuthedContext): RouteResult {
  // Looking the task up first turns an unknown id into a 404 instead of an empty success.
  const task = taskOf(ctx, ctx.params.taskId);
  ctx.state.records.remove(ctx.auth.tenantId, CONSULTING_TASKS, task.id);
  return noContent();
}

/**
 * The list route reads the tasks out of the whole-case view, so they carry the same names and
 * overdue flag as there.
 */
export function registerConsultingCaseTaskRoutes(router: Router): void {
  router.add('GET', `${CONSULTING_BASE}/cases/:id/tasks`, (ctx) => json(200, consultingCaseView(ctx, consultingCaseOf(ctx, ctx.params.id)).tasks));
  router.add('POST', `${CONSULTING_BASE}/cases/:id/tasks`, createTask);
  router.add('PUT', `${CONSULTING_BASE}/tasks/:taskId`, updateTask);
  router.add('DELETE', `${CONSULTING_BASE}/tasks/:taskId`, deleteTask);
}
