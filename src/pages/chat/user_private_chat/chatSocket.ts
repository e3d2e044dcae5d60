// The socket of a private chat. The token goes in the handshake, never in the address.
import { io } from "socket.io-client";
import { BuildEnv } from "@/shared/constants/env";

export interface ChatSocket {
  on(event: "connect" | "disconnect", handler: () => void): void;
  on(event: "send_channel", handler: (text: unknown) => void): void;
  emit(event: "connect-channel-listener" | "send-channel-message", payload: string): void;
  disconnect(): void;
}

export type ChatSocketFactory = (o: { username: string; token: string }) => ChatSocket;

/** socket.io over WebSocket only, to the chat address of the build, namespace "/". */
export const openChatSocket: ChatSocketFactory = ({ username, token }) =>
  io(`${BuildEnv.chatUrl.replace(/\/+$/, "")}/`, {
    transports: ["websocket"],
    query: { username },
    auth: { token },
  }) as unknown as ChatSocket;
