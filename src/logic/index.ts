export { eventLogicFor, getTargetQualifiers, shownStatus, viewerRole } from './eventLogic';
export type { EventLogicInput, LogicEntry, LogicEvent } from './eventLogic';
export { miniLogic, type MiniLogicEvent } from './miniLogic';
export { currentViewerUid } from './viewer';
export { applyInvitationChange, invitationChange } from './invitations';
export type { AppliedInvitations, InvitationChange, StoredExperts } from './invitations';
