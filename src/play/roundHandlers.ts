import Phaser from 'phaser';

/** A leaf's press or release handler: given the sprite and the pointer. */
export type LeafHandler<S> = (this: S, leaf: never, pointer: Phaser.Input.Pointer) => void;

/** The handlers each sprite already holds, so that attaching one again changes nothing. */
const held = new WeakMap<Phaser.GameObjects.GameObject, Set<unknown>>();

/**
 * Attaches a press handler and a release handler to every current member of a
 * group. A member that already holds a handler keeps just the one, so
 * attaching to the whole group again gives only the new members their
 * handlers. The press is the pointer going down on the member; the release is
 * the end of that press wherever the pointer then is (the end of the drag for
 * a draggable member, the pointer going up on it otherwise).
 */
export function attachToMembers<S>(
  scene: S,
  group: Phaser.GameObjects.Group | undefined,
  down: LeafHandler<S>,
  up: LeafHandler<S>,
): void {
  if (!group?.children) return;
  for (const member of group.getChildren()) attachHandlers(scene, member, down, up);
}

/** Attaches the two handlers to one sprite, each at most once. */
export function attachHandlers<S>(scene: S, member: Phaser.GameObjects.GameObject, down: LeafHandler<S>, up: LeafHandler<S>): void {
  let set = held.get(member);
  if (!set) {
    set = new Set();
    held.set(member, set);
  }
  if (!set.has(down)) {
    set.add(down);
    member.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, (pointer: Phaser.Input.Pointer) => {
      down.call(scene, member as never, pointer);
    });
  }
  if (!set.has(up)) {
    set.add(up);
    const release = member.input?.draggable ? Phaser.Input.Events.GAMEOBJECT_DRAG_END : Phaser.Input.Events.GAMEOBJECT_POINTER_UP;
    member.on(release, (pointer: Phaser.Input.Pointer) => {
      up.call(scene, member as never, pointer);
    });
  }
}
