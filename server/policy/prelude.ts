// The helper functions of the generated rules files. Each one states, in the rules language, the check of
// the same name in checks.ts, judging.ts or links.ts; keep the two sides alike when either changes.

export const FIRESTORE_PRELUDE = `
function signedIn() { return request.auth != null; }
function me() { return request.auth.uid; }
function storedEvent(eventId) { return get(/databases/$(database)/documents/events/$(eventId)).data; }

function changedKeys() { return request.resource.data.diff(resource.data).affectedKeys(); }
function changesOnly(fields) {
  return changedKeys().hasOnly(fields.concat(['updatedAt']))
    && (!changedKeys().hasAny(['updatedAt']) || request.resource.data.updatedAt == request.time);
}
function keepsOut(fields) {
  let diff = request.resource.data.diff(resource.data);
  return !diff.addedKeys().hasAny(fields) && !diff.changedKeys().hasAny(fields);
}

function uidsAdded(field) { return request.resource.data.get(field, []).toSet().difference(resource.data.get(field, []).toSet()); }
function uidsRemoved(field) { return resource.data.get(field, []).toSet().difference(request.resource.data.get(field, []).toSet()); }
function toggledOwnUid(field) { return uidsAdded(field).hasOnly([me()]) && uidsRemoved(field).hasOnly([me()]); }
function addedOwnUid(field) { return uidsAdded(field).hasOnly([me()]) && uidsRemoved(field).size() == 0; }
function removedOwnUid(field) { return uidsAdded(field).size() == 0 && uidsRemoved(field) == [me()].toSet(); }
function ownKeyOnly(field) {
  return request.resource.data.get(field, {}).diff(resource.data.get(field, {})).affectedKeys().hasOnly([me()]);
}

// The judging moves. The local backend also recomputes their results (the qualifiers from the experts'
// picks, the weighed winner, the next match's slots), which this language has no loops for.
function preselectionTally() {
  let was = resource.data;
  let now = request.resource.data;
  return me() in was.get('confirmedExperts', []) && was.get('status', null) == 'preselection'
    && changesOnly(['preselection', 'status', 'qualifiersEntryId', 'qualifiersUid', 'qualifiersWildCardsEntryId'])
    && now.get('preselection', {}).keys().hasAll(was.get('confirmedExperts', []))
    && ((now.status == 'preparing' && !changedKeys().hasAny(['qualifiersWildCardsEntryId'])) || now.status == 'preselection');
}
function wildcardChoice() {
  let was = resource.data;
  let now = request.resource.data;
  return was.get('chairmanExpert', null) == me() && me() in was.get('confirmedExperts', [])
    && was.get('status', null) == 'preselection' && now.get('status', null) == 'preparing'
    && changesOnly(['selectedWildcardEntryid', 'qualifiersEntryId', 'qualifiersUid', 'status'])
    && was.get('selectedWildcardEntryid', []).size() == 0
    && now.selectedWildcardEntryid.hasOnly(was.get('qualifiersWildCardsEntryId', []))
    && now.qualifiersEntryId == was.get('qualifiersEntryId', []).concat(now.selectedWildcardEntryid);
}
function scoringLock() {
  let was = resource.data;
  let now = request.resource.data;
  return me() in was.get('confirmedExperts', []) && was.get('type', null) == 'scoring' && was.get('status', null) == 'judging'
    && addedOwnUid('lockedScoreExperts') && changesOnly(['lockedScoreExperts', 'status'])
    && (!changedKeys().hasAny(['status'])
      || (now.status == 'concluded' && now.get('lockedScoreExperts', []).hasAll(was.get('confirmedExperts', []))));
}
function ownScores(eventId) {
  let event = storedEvent(eventId);
  let own = request.resource.data.scores[me()];
  return me() in event.get('confirmedExperts', []) && event.get('type', null) == 'scoring' && event.get('status', null) == 'judging'
    && !(me() in event.get('lockedScoreExperts', [])) && own.keys().hasOnly(['score', 'locked']) && own.score is list;
}
function decidedFor(d, slot) { return d.matchEntryId == slot.matchEntryId && d.creatorUid == slot.uid; }
function judgeable(eventId) {
  let slots = resource.data.get('participants', []);
  return storedEvent(eventId).get('status', null) == 'on-going' && slots.size() == 2
    && slots[0].keys().hasAll(['matchEntryId']) && slots[1].keys().hasAll(['matchEntryId']);
}
function winnerNamed(eventId) {
  let now = request.resource.data;
  return !('winner' in resource.data)
    && now.get('expertDecisions', {}).keys().hasAll(storedEvent(eventId).get('confirmedExperts', []))
    && (decidedFor(now.winner, now.participants[0]) || decidedFor(now.winner, now.participants[1]));
}
function ownDecision(eventId) {
  let was = resource.data;
  let d = request.resource.data.expertDecisions[me()];
  return me() in storedEvent(eventId).get('confirmedExperts', []) && !(me() in was.get('expertDecisions', {}))
    && !('winner' in was) && judgeable(eventId)
    && changesOnly(['expertDecisions', 'winner']) && ownKeyOnly('expertDecisions')
    && d.keys().hasOnly(['matchEntryId', 'creatorUid'])
    && (decidedFor(d, was.participants[0]) || decidedFor(d, was.participants[1]))
    && (!changedKeys().hasAny(['winner']) || winnerNamed(eventId));
}
function matchWinner(eventId) {
  return me() in storedEvent(eventId).get('confirmedExperts', []) && changesOnly(['winner'])
    && changedKeys().hasAny(['winner']) && winnerNamed(eventId);
}
function newSlot(slots, i) { return i >= slots.size() || (slots[i].keys().hasOnly(['uid']) && slots[i].uid is string); }
function nextMatchFilled(eventId) {
  let was = resource.data.get('participants', []);
  let now = request.resource.data.get('participants', []);
  return me() in storedEvent(eventId).get('confirmedExperts', []) && changesOnly(['participants'])
    && now.size() <= 2 && now.size() > was.size() && now[0:was.size()] == was
    && (was.size() > 0 || newSlot(now, 0)) && (was.size() > 1 || newSlot(now, 1));
}
function slotFilled(eventId, matchId, i, j) {
  let was = resource.data.participants;
  let now = request.resource.data.participants;
  let entry = getAfter(/databases/$(database)/documents/events/$(eventId)/matchEntries/$(now[i].matchEntryId)).data;
  return was[i].uid == me() && !('matchEntryId' in was[i]) && now[i].uid == me() && now[j] == was[j]
    && now[i].keys().hasOnly(['uid', 'matchEntryId']) && now[i].matchEntryId is string
    && entry.creatorUid == me() && entry.matchId == matchId;
}
function ownSlotFilled(eventId, matchId) {
  return resource.data.get('participants', []).size() == 2 && request.resource.data.get('participants', []).size() == 2
    && changesOnly(['participants']) && (slotFilled(eventId, matchId, 0, 1) || slotFilled(eventId, matchId, 1, 0));
}
function slotHolder(eventId) {
  let slots = get(/databases/$(database)/documents/events/$(eventId)/matches/$(request.resource.data.matchId)).data.get('participants', []);
  return (slots.size() > 0 && slots[0].uid == me()) || (slots.size() > 1 && slots[1].uid == me());
}
function finalConcluded(eventId) {
  let was = resource.data;
  let bracket = was.get('bracket', []);
  let final = getAfter(/databases/$(database)/documents/events/$(eventId)/matches/$(bracket[bracket.size() - 1])).data;
  return bracket.size() > 0 && me() in was.get('confirmedExperts', []) && was.get('status', null) == 'on-going'
    && !('winner' in was) && request.resource.data.get('status', null) == 'concluded'
    && changesOnly(['winner', 'status']) && 'winner' in final && request.resource.data.winner == final.winner;
}
`;

/**
 * Storage rules are rendered into a file of their own and can't call the Firestore helpers, so
 * signedIn and storedEvent are stated again here. This storedEvent reads across services with
 * firestore.get and spells out the (default) database, because a storage path binds a bucket and
 * no $(database). part cuts a file name at its hyphens and counts from 0: in "e-ev-image-1.jpg"
 * part 1 is "ev" and part 3 is "1.jpg", extension included. Past the last piece it gives an empty
 * string instead of an index error, so a comparison is simply false. The positions hold only while
 * the ids in a name contain no hyphen.
 */
export const STORAGE_PRELUDE = `
function signedIn() { return request.auth != null; }
function part(name, i) { return name.split('-').size() > i ? name.split('-')[i] : ''; }
function storedEvent(eventId) { return firestore.get(/databases/(default)/documents/events/$(eventId)).data; }
`;
