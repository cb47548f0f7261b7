/** Kinds of reminder that one user sends another (the `type` of a Reminder). */
export const REMINDER_ADD_EXPERTS = 'add-experts';
export const REMINDER_ACCEPT_INVITE = 'accept-invite';
export const REMINDER_CLOSE_SUBMISSION = 'close-submission';
export const REMINDER_DELIBERATE_PRESELECTION = 'deliberate-preselection';
export const REMINDER_START_JUDGING = 'start-judging';
export const REMINDER_PREPARE_MATCHES = 'prepare-matches';
export const REMINDER_SUBMIT_MATCH = 'submit-match-entry';
export const REMINDER_DELIBERATE_MATCH = 'deliberate-match';

/** Kinds of notice (the `type` of a Notice). */
export const NOTIF_EXPERT_INVITE = 'expert-invite';
export const NOTIF_EXPERT_ACCEPT = 'expert-accept';
export const NOTIF_EXPERT_DECLINE = 'expert-decline';
export const NOTIF_NEW_UPVOTE = 'new-upvote';
export const NOTIF_NEW_FEEDBACK = 'new-feedback';
export const NOTIF_FEEDBACK_UPVOTE = 'feedback-upvote';
export const NOTIF_NEW_EVENT = 'event';
export const NOTIF_NEW_ENTRY = 'entry';
export const NOTIF_EVENT_UPDATE = 'event-update';
