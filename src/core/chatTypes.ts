/** One line of the nearby group chat; held in memory only. */
export interface GroupChatMessage {
  /** The author's user id, "_" and the line's timestamp. */
  id: string;
  message: string;
  userId: string;
  nickname: string;
  avatar?: string;
  /** Milliseconds since the epoch, by the sender's clock. */
  timestamp: number;
  /** The transport's id of the sender; the own user id on one's own lines. */
  endpointId: string;
}
