// What the compilation pages call in the own-profile area, which fills these when it sets up.
import type { ComponentType } from "react";
import type { CompilationBean } from "@/models/compilation";

export interface UserCompilationListProps {
  list: CompilationBean[] | undefined;
  /** A card's tap, with its row index. */
  onTap: (index: number) => void;
  /** The card drawn outlined and tinted as chosen; -1 for none. */
  selIdx: number;
}

export const CompilationHooks = {
  /**
   * Reloads the profile's compilation list from its first page, when a profile controller is
   * registered; called after every create, edit and delete.
   */
  reloadProfileCompilations: (): void => {},
  /** The profile's compilation list (its cards); the picker shows the user's compilations through it. */
  UserCompilationList: undefined as ComponentType<UserCompilationListProps> | undefined,
};
