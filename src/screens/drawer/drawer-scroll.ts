import type { DrawerDefinition } from '../../core/model/definition-types';

// The drawer's list position belongs to the drawer definition, so every opening, on any page,
// comes back where the user left it.
const positions = new WeakMap<DrawerDefinition, number>();

export function drawerScrollPosition(drawer: DrawerDefinition): number {
  return positions.get(drawer) ?? 0;
}

export function keepDrawerScrollPosition(drawer: DrawerDefinition, offset: number): void {
  positions.set(drawer, Math.max(0, offset));
}
