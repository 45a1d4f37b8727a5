import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/**
 * The link to the outside workflow-approval system: connection settings, workflow definitions
 * with their endpoints, integration users, which kinds of record need approval, and sending a
 * record for approval.
 */
export const workflowIntegrationApi = {
  getSettings<T = unknown>(): Promise<T> {
    return api.get<T>('/workflow-integration/settings');
  },
  updateSettings<T = unknown>(settings: BodyRecord): Promise<T> {
    return api.put<T>('/workflow-integration/settings', settings);
  },
  // Tests the settings as typed on the screen, before they are saved.
  testConnection<T = unknown>(settings: BodyRecord): Promise<T> {
    return api.post<T>('/workflow-integration/test-connection', settings);
  },
  getDefinitions<T = unknown>(): Promise<T> {
    return api.get<T>('/workflow-integration/definitions');
  },
  createDefinition<T = unknown>(definition: BodyRecord): Promise<T> {
    return api.post<T>('/workflow-integration/definitions', definition);
  },
  updateDefinition<T = unknown>(id: Id, definition: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/workflow-integration/definitions/${id}`, definition);
  },
  deleteDefinition<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/workflow-integration/definitions/${id}`);
  },
  addEndpoint<T = unknown>(definitionId: Id, endpoint: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/workflow-integration/definitions/${definitionId}/endpoints`, endpoint);
  },
  updateEndpoint<T = unknown>(definitionId: Id, endpointId: Id, endpoint: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/workflow-integration/definitions/${definitionId}/endpoints/${endpointId}`, endpoint);
  },
  deleteEndpoint<T = unknown>(definitionId: Id, endpointId: Id): Promise<T> {
    return api.delete<T>(apiPath`/workflow-integration/definitions/${definitionId}/endpoints/${endpointId}`);
  },
  getUsers<T = unknown>(): Promise<T> {
    return api.get<T>('/workflow-integration/users');
  },
  createUser<T = unknown>(user: BodyRecord): Promise<T> {
    return api.post<T>('/workflow-integration/users', user);
  },
  updateUser<T = unknown>(id: Id, user: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/workflow-integration/users/${id}`, user);
  },
  deleteUser<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/workflow-integration/users/${id}`);
  },
  // The backend makes the new secret; nothing goes with the request.
  regenerateSecret<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/workflow-integration/users/${id}/regenerate-secret`);
  },
  getEntitySettings<T = unknown>(): Promise<T> {
    return api.get<T>('/workflow-integration/entity-settings');
  },
  /** Saves one entity setting: whether one kind of record needs approval. */
  updateEntitySetting<T = unknown>(setting: BodyRecord): Promise<T> {
    return api.put<T>('/workflow-integration/entity-settings', setting);
  },
  sendForApproval<T = unknown>(request: BodyRecord): Promise<T> {
    return api.post<T>('/workflow-integration/send-approval', request);
  },
};
