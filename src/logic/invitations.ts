// The organizer's invitations as a change: whom the invitation screen added and removed since it opened,
// and that change applied to the event as stored when it is saved, so that answers given meanwhile stand.

export interface InvitationChange {
  /** Picked now and not invited when the screen opened, in picking order. */
  added: string[];
  /** Invited when the screen opened and no longer picked. */
  removed: string[];
}

/** What the organizer changed: the picked list against the invitations the screen opened with. */
export function invitationChange(openedWith: readonly string[], picked: readonly string[]): InvitationChange {
  const before = new Set(openedWith);
  const now = new Set(picked);
  return {
    added: [...now].filter((uid) => !before.has(uid)),
    removed: [...before].filter((uid) => !now.has(uid)),
  };
}

export interface StoredExperts {
  invitedExperts?: readonly string[] | null;
  confirmedExperts?: readonly string[] | null;
}

export interface AppliedInvitations {
  /** The event's invitations after the save. */
  invitedExperts: string[];
  /** Those who receive an invitation notice: invited by this save and not invited before it. */
  newlyInvited: string[];
}

/**
 * The change applied to the stored event: the removed leave the invitations, the added join them unless
 * they are invited already or have become confirmed experts meanwhile. Whoever accepted or declined while
 * the organizer was picking keeps that answer: nobody is both invited and confirmed.
 */
export function applyInvitationChange(stored: StoredExperts, change: InvitationChange): AppliedInvitations {
  const confirmed = new Set(stored.confirmedExperts ?? []);
  const removed = new Set(change.removed);
  const kept = (stored.invitedExperts ?? []).filter((uid) => !removed.has(uid) && !confirmed.has(uid));
  const held = new Set(kept);
  const newlyInvited = change.added.filter((uid) => !held.has(uid) && !confirmed.has(uid) && !removed.has(uid));
  return { invitedExperts: [...kept, ...newlyInvited], newlyInvited };
}
