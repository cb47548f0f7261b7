/** The count beside the feedback button: "1 feedback", "0 feedbacks", "3 feedbacks". */
export function feedbackCountText(comments: number | null | undefined): string {
  const count = comments ?? 0;
  return `${count} ${count === 1 ? 'feedback' : 'feedbacks'}`;
}

/** The count beside the commend button: "1 commend", "2 commends". */
export function commendCountText(votes: number | null | undefined): string {
  const count = votes ?? 0;
  return `${count} ${count === 1 ? 'commend' : 'commends'}`;
}

/** The poster shows behind the player only in "cover" mode, and never on Android. */
export function showsPosterLayer(options: { poster?: string | null; showWarning?: boolean; resizeMode?: string; platform: string }): boolean {
  return !options.showWarning && !!options.poster && options.resizeMode === 'cover' && options.platform !== 'android';
}
