// What the consented service set-up registers, in order. Each server-facing area adds its step here.
import { registerHertzPlayer } from "@/pages/music/hertz_player/registerHertzPlayer";
import { registerApi } from "./registerApi";

export type ServiceStep = () => void;

export const serviceSteps: ServiceStep[] = [registerApi, registerHertzPlayer];
