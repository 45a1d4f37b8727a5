import type { ConsultingCase } from './consultingCase';

/** What the case detail gives each of its tabs. */
export type CaseTabProps = {
  caseRecord: ConsultingCase;
  /** True while the case is read, also during the read that follows a change. */
  refreshing: boolean;
  /** Reads the case again (each tab's pull-to-refresh). */
  onRefresh: () => void;
  /** The case-change invalidation, run after every successful change in a tab. */
  onCaseChanged: () => Promise<void>;
  /** The signed-in user is the business owner. */
  isOwner: boolean;
};
