import { api, type QueryParams } from '../apiClient';
import { withoutMissing } from './bodyFields';
import { apiPath, type Id } from './conventions';

type Text = string | null;
type Ids = readonly Id[] | null;

/** A discount campaign as the campaign form hands it over, in camel case. */
export interface CampaignInput {
  title?: Text;
  message?: Text;
  startDate?: Text;
  endDate?: Text;
  discountPercentage?: number | null;
  /** Sent by `update` only. */
  discountAmount?: number | null;
  /** Sent by `update` only. */
  isActive?: boolean | null;
  /** Sent by `create` only; true when missing. */
  sendNotification?: boolean | null;
  targetServiceIds?: Ids;
  targetProductIds?: Ids;
}

/** The business's own discount campaigns (the public campaign feed is another object). */
export const adminCampaignsApi = {
  // Inactive campaigns are listed unless the caller says otherwise.
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/campaigns', { includeInactive: true, ...query });
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/campaigns/${id}`);
  },
  create<T = unknown>(campaign: CampaignInput): Promise<T> {
    return api.post<T>(
      '/campaigns',
      withoutMissing({
        Title: campaign.title,
        Message: campaign.message,
        StartDate: campaign.startDate,
        EndDate: campaign.endDate,
        DiscountPercentage: campaign.discountPercentage,
        SendNotification: campaign.sendNotification ?? true,
        TargetServiceIds: campaign.targetServiceIds,
        TargetProductIds: campaign.targetProductIds,
      }),
    );
  },
  update<T = unknown>(id: Id, campaign: CampaignInput): Promise<T> {
    return api.put<T>(
      apiPath`/campaigns/${id}`,
      withoutMissing({
        Title: campaign.title,
        Message: campaign.message,
        StartDate: campaign.startDate,
        EndDate: campaign.endDate,
        DiscountPercentage: campaign.discountPercentage,
        DiscountAmount: campaign.discountAmount,
        IsActive: campaign.isActive,
        TargetServiceIds: campaign.targetServiceIds,
        TargetProductIds: campaign.targetProductIds,
      }),
    );
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/campaigns/${id}`);
  },
  toggleActive<T = unknown>(id: Id, isActive?: boolean | null): Promise<T> {
    return api.put<T>(apiPath`/campaigns/${id}/status`, { IsActive: isActive ?? true });
  },
};
