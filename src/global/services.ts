// What the consented service set-up registers, in order. Each server-facing area adds its step here.
import { registerApi } from "./registerApi";

export type ServiceStep = () => void;

// The app-wide player is built at the first use of music (`HertzPlayerLogic.to`), not here: the
// start does not carry it.
export const serviceSteps: ServiceStep[] = [registerApi];
