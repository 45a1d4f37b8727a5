/** The user's branches: the list loaded, the active one chosen, a refused choice put back. */
import { branchApi } from '../backend/api/branchApi';
import { setActiveBranchCache } from '../backend/apiClient';
import { branchListItems } from '../backend/listHelpers';
import { deleteItemAsync, setItemAsync } from '../platform/secureStorage';
import { AuthStorageKeys as K } from '../platform/sessionKeys';
import { authStore } from './authStoreAccess';
import type { AuthActions, Branch } from './authTypes';
import { currentGeneration, isCurrentSession } from './sessionChange';
import { keepBranches } from './storedSessionValues';

const readBranchList = (answer: unknown): Branch[] => keepBranches(branchListItems(answer)) as Branch[];

/** The branch kept when it is still listed, else the default, else the first. */
function pickActiveBranch(branches: readonly Branch[], keptId: string | null): Branch | null {
  return (
    (keptId !== null ? branches.find((branch) => String(branch.id) === keptId) : undefined) ??
    branches.find((branch) => branch.isDefault === true) ??
    branches[0] ??
    null
  );
}

export const loadMyBranches: AuthActions['loadMyBranches'] = async () => {
  const generation = currentGeneration();
  try {
    const answer: unknown = await branchApi.getMyBranches();
    // The branches of a tenant the session has left must not pick this tenant's "X-Branch-Id".
    if (!isCurrentSession(generation)) return;
    const branches = readBranchList(answer);
    const active = pickActiveBranch(branches, authStore().getState().activeBranchId);
    const activeId = active ? String(active.id) : null;
    if (activeId !== null) await setItemAsync(K.ACTIVE_BRANCH_ID, activeId);
    else await deleteItemAsync(K.ACTIVE_BRANCH_ID);
    if (!isCurrentSession(generation)) return;
    setActiveBranchCache(activeId);
    authStore().setState({ branches, activeBranchId: activeId });
  } catch (failure) {
    console.warn('[Branch] loadMyBranches failed', failure);
  }
};

export const setActiveBranch: AuthActions['setActiveBranch'] = async (branchId) => {
  const generation = currentGeneration();
  const previous = authStore().getState().activeBranchId;
  await setItemAsync(K.ACTIVE_BRANCH_ID, branchId);
  setActiveBranchCache(branchId);
  authStore().setState({ activeBranchId: branchId });
  try {
    await branchApi.setActiveBranch(branchId);
  } catch (failure) {
    console.warn('[Branch] setActiveBranch failed', failure);
    // The backend still works in the old branch: later requests must not carry the refused one.
    // A newer choice or another session that took over meanwhile keeps what it set.
    if (isCurrentSession(generation) && authStore().getState().activeBranchId === branchId) await restoreActiveBranch(previous);
    throw failure;
  }
};

/** Puts the branch back that a refused switch replaced: header first, then the store, then the stored key. */
async function restoreActiveBranch(branchId: string | null): Promise<void> {
  setActiveBranchCache(branchId);
  authStore().setState({ activeBranchId: branchId });
  try {
    if (branchId !== null) await setItemAsync(K.ACTIVE_BRANCH_ID, branchId);
    else await deleteItemAsync(K.ACTIVE_BRANCH_ID);
  } catch (failure) {
    // The refusal is what the caller hears about; a key that cannot be written back is only logged.
    console.warn('[Branch] active branch not restored in storage', failure);
  }
}
