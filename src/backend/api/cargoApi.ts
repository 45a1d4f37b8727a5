/*
 * Sends the requests for three kinds of cargo record over the shared `api` client, and hands back
 * the client's promise without looking at the response. Ids go into paths through `apiPath`, while
 * filters travel as a query object. Label templates are kept on their own, and a shipment's label
 * refers to one only by id.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, encodeQueryValue, type BodyRecord, type Id } from './conventions';

/** Cargo shipments, carrier settings and shipping-label templates. */
export const cargoApi = {
  getShipments<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/cargo/shipments', query);
  },
  getShipmentById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/cargo/shipments/${id}`);
  },
  getSettings<T = unknown>(): Promise<T> {
    return api.get<T>('/cargo/settings');
  },
  getProviders<T = unknown>(): Promise<T> {
    return api.get<T>('/cargo/providers');
  },
  /** Makes the carrier setting `id` the one new shipments use. */
  setDefault<T = unknown>(id: Id): Promise<T> {
    return api.put<T>(apiPath`/cargo/settings/${id}/set-default`);
  },
  // A POST without an id in the path, so `settings` itself has to tell which carrier setting is
  // meant.
  saveSettings<T = unknown>(settings: BodyRecord): Promise<T> {
    return api.post<T>('/cargo/settings', settings);
  },
  createShipment<T = unknown>(shipment: BodyRecord): Promise<T> {
    return api.post<T>('/cargo/shipments', shipment);
  },
  cancelShipment<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/cargo/shipments/${id}/cancel`);
  },
  // Looks up by tracking number, not by the shipment id the other shipment calls take.
  trackShipment<T = unknown>(trackingNumber: Id): Promise<T> {
    return api.get<T>(apiPath`/cargo/track/${trackingNumber}`);
  },
  getLabelTemplates<T = unknown>(): Promise<T> {
    return api.get<T>('/cargo/label-templates');
  },
  getLabelTemplate<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/cargo/label-templates/${id}`);
  },
  saveLabelTemplate<T = unknown>(template: BodyRecord): Promise<T> {
    return api.post<T>('/cargo/label-templates', template);
  },
  deleteLabelTemplate<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/cargo/label-templates/${id}`);
  },
  setDefaultLabelTemplate<T = unknown>(id: Id): Promise<T> {
    return api.put<T>(apiPath`/cargo/label-templates/${id}/set-default`);
  },
  // Sends the template's content rather than an id, so the caller needs no saved template to ask
  // for a preview.
  previewLabelTemplate<T = unknown>(template: BodyRecord): Promise<T> {
    return api.post<T>('/cargo/label-templates/preview', template);
  },
  /** Generates the shipment's label, with the chosen template when one is given. */
  generateShipmentLabel<T = unknown>(id: Id, templateId?: Id | null): Promise<T> {
    // The query is joined on by hand because the second argument of `post` is the body, and this
    // call has none. Shipment 5 with template 7 gives `/cargo/shipments/5/label?templateId=7`;
    // without a template the path ends at `label`.
    const path = apiPath`/cargo/shipments/${id}/label`;
    // Encoded so that an id holding "&" or "#" cannot add or cut query keys.
    const query = templateId === undefined || templateId === null || templateId === '' ? '' : `?templateId=${encodeQueryValue(templateId)}`;
    return api.post<T>(path + query);
  },
  getShipmentLabel<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/cargo/shipments/${id}/label`);
  },
};
