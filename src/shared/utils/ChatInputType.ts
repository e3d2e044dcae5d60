/** The panel a comment or chat input shows; the text form is "ChatInputType." and the member. */
export const ChatInputType = {
  keyboard: "ChatInputType.keyboard",
  emoji: "ChatInputType.emoji",
} as const;
export type ChatInputType = (typeof ChatInputType)[keyof typeof ChatInputType];
