import Phaser from 'phaser';
import type { BodySprite, PlayGame } from './PlayGame';
import { scaleAfter, type PressEdge, type PressKind } from './pressScales';
import { attachHandlers } from './roundHandlers';

/** Where a leaf of the field may appear (its centre, both ends included). */
export const FIELD = Object.freeze({ minX: 50, maxX: 625, minY: 300, maxY: 700 });

/** The kinds of the field, in the order they are added, with their scales at rest. */
const CANNABIS = [
  { key: 'game_leaf_cannabis1', scale: 0.25 },
  { key: 'game_leaf_cannabis2', scale: 0.07 },
] as const;
const OTHER_LEAVES = [
  { key: 'game_leaf1', scale: 0.3 },
  { key: 'game_leaf2', scale: 0.32 },
  { key: 'game_leaf3', scale: 0.3 },
  { key: 'game_leaf4', scale: 0.32 },
] as const;
const SEEDS = [
  { key: 'seed1', scale: 0.185 },
  { key: 'seed3', scale: 0.185 },
] as const;

type LeafGroupField = 'cannabisLeaves' | 'garbageLeaves' | 'minusFourLeaves';
type LayerField = 'cannabisLeavesLayer' | 'garbageLeavesLayer' | 'minusFourLeavesLayer';
const LAYER_OF: Readonly<Record<LeafGroupField, LayerField>> = {
  cannabisLeaves: 'cannabisLeavesLayer',
  garbageLeaves: 'garbageLeavesLayer',
  minusFourLeaves: 'minusFourLeavesLayer',
};

const between = (min: number, max: number): number => Phaser.Math.RND.between(min, max);

type LeafKind = { readonly key: string; readonly scale: number };
/** A leaf to make: its kind and its place, drawn at random on the field. */
export interface LeafOrder {
  key: string;
  scale: number;
  x: number;
  y: number;
}

/** How many leaves of a top-up spread over frames are made in one frame. */
const LEAVES_PER_FRAME = 4;

/** `count` leaves of each kind in turn (all of the first kind, then the next), each place drawn across, then down. */
function leafOrders(kinds: readonly LeafKind[], count: number): LeafOrder[] {
  const orders: LeafOrder[] = [];
  for (const kind of kinds) {
    for (let i = 0; i < count; i++) {
      const x = between(FIELD.minX, FIELD.maxX);
      const y = between(FIELD.minY, FIELD.maxY);
      orders.push({ key: kind.key, scale: kind.scale, x, y });
    }
  }
  return orders;
}

/**
 * Makes one of the leaf groups with the layer that draws its members. The
 * layer keeps the group's place in the draw order: a member added later is
 * drawn above the group's earlier members but below everything made after the
 * group (a top-up cannabis leaf stays beneath all garbage).
 */
export function makeLeafGroup(scene: PlayGame, field: LeafGroupField): Phaser.Physics.Arcade.Group {
  const group = scene.physics.add.group({ collideWorldBounds: true, allowGravity: false });
  scene[field] = group;
  scene[LAYER_OF[field]] = scene.add.layer();
  return group;
}

/**
 * Gives a sprite of the field its physics body (no velocity, no gravity,
 * kept inside the world), takes presses on its picture at its current scale,
 * and lets it be dragged.
 */
export function setUpFieldSprite(scene: PlayGame, sprite: BodySprite): void {
  const body = sprite.body as Phaser.Physics.Arcade.Body;
  body.setAllowGravity(false);
  body.setVelocity(0, 0);
  body.setCollideWorldBounds(true);
  body.updateFromGameObject();
  sprite.setInteractive({ draggable: true });
  sprite.on(Phaser.Input.Events.GAMEOBJECT_DRAG, (_pointer: Phaser.Input.Pointer, dragX: number, dragY: number) => {
    // Phaser's drag position keeps the offset at which the sprite was taken.
    const { x, y } = insideWorld(scene, sprite, dragX, dragY);
    sprite.setPosition(x, y);
  });
}

/** The nearest position to (x, y) at which the whole of the sprite's picture lies in the world. */
export function insideWorld(scene: Phaser.Scene, sprite: Phaser.GameObjects.Image, x: number, y: number): { x: number; y: number } {
  const bounds = scene.physics.world.bounds;
  const halfW = Math.min(sprite.displayWidth / 2, bounds.width / 2);
  const halfH = Math.min(sprite.displayHeight / 2, bounds.height / 2);
  return {
    x: Phaser.Math.Clamp(x, bounds.left + halfW, bounds.right - halfW),
    y: Phaser.Math.Clamp(y, bounds.top + halfH, bounds.bottom - halfH),
  };
}

/** Adds a made sprite to one of the leaf groups and draws it at the group's level. */
export function addToLeafGroup(scene: PlayGame, field: LeafGroupField, sprite: BodySprite): void {
  const group = scene[field];
  group?.add(sprite);
  const layer = scene[LAYER_OF[field]];
  if (layer && !layer.isDestroyed) layer.add(sprite);
}

/** Changes a pressed or released sprite's scale as its kind's table says. */
export function applyPressScale(sprite: Phaser.GameObjects.Image, kind: PressKind, edge: PressEdge): void {
  if (!sprite || sprite.isDestroyed) return;
  const next = scaleAfter(kind, edge, sprite.scaleX, sprite.scaleY);
  if (next !== undefined) sprite.setScale(next);
}

/** Whether the player is dragging the sprite now. */
export function isDragged(sprite: Phaser.GameObjects.GameObject): boolean {
  return sprite.input?.dragState === 2;
}

/** The field of leaves: making, top-ups and press feedback. */
export const leafMethods = {
  /** Makes both leaf groups afresh and fills them for the start of the round. */
  renderDragableObjects(this: PlayGame): void {
    makeLeafGroup(this, 'cannabisLeaves');
    const g = between(1, 2);
    const s = between(2, 3);
    const c = between(12, 15);
    this.addLeaves('cannabisLeaves', CANNABIS, c);
    makeLeafGroup(this, 'garbageLeaves');
    this.addLeaves('garbageLeaves', OTHER_LEAVES, g);
    this.addLeaves('garbageLeaves', SEEDS, s);
  },

  /** A top-up: 2 to 4 leaves of each cannabis kind. */
  renderDragableCannabisRealTime(this: PlayGame): void {
    if (!this.cannabisLeaves?.children) return;
    this.addLeaves('cannabisLeaves', CANNABIS, between(2, 4));
  },

  /**
   * A top-up of garbage: 0 to 2 of each other leaf, then 1 or 2 of each seed.
   * With `overFrames`, the counts and places are drawn now but the leaves are
   * made a few at a time from the next frame on (see makeWaitingGarbage), so the
   * clock's tick does not make twenty sprites in one frame.
   */
  renderDragableGarbageRealTime(this: PlayGame, overFrames = false): void {
    if (!this.garbageLeaves?.children) return;
    const g = between(0, 2);
    const s = between(1, 2);
    const orders = [...leafOrders(OTHER_LEAVES, g), ...leafOrders(SEEDS, s)];
    if (overFrames) {
      this.garbageToMake.push(...orders);
      this.garbageWaitsAFrame = true;
    } else {
      for (const order of orders) this.addLeaf('garbageLeaves', order);
    }
  },

  /**
   * Makes the next few leaves of a top-up spread over frames, each with its
   * press and release handlers; the rest wait for the next frame.
   */
  makeWaitingGarbage(this: PlayGame): void {
    if (this.garbageToMake.length === 0) return;
    if (this.garbageWaitsAFrame) {
      this.garbageWaitsAFrame = false;
      return;
    }
    if (!this.garbageLeaves?.children) {
      this.garbageToMake.length = 0;
      return;
    }
    for (const order of this.garbageToMake.splice(0, LEAVES_PER_FRAME)) {
      const leaf = this.addLeaf('garbageLeaves', order);
      // Made during the frame's step, after the physics has read the bodies:
      // the body starts where its leaf is, as one made before the step does.
      (leaf.body as Phaser.Physics.Arcade.Body).reset(order.x, order.y);
      attachHandlers(this, leaf, this.inputDownOnGarbage, this.inputUpOnGarbage);
    }
  },

  /** Adds `count` leaves of each kind in turn (all of the first kind, then the next). */
  addLeaves(this: PlayGame, field: 'cannabisLeaves' | 'garbageLeaves', kinds: readonly LeafKind[], count: number): void {
    for (const order of leafOrders(kinds, count)) this.addLeaf(field, order);
  },

  /** One leaf at its place of the field, at its scale at rest. */
  addLeaf(this: PlayGame, field: 'cannabisLeaves' | 'garbageLeaves', order: LeafOrder): BodySprite {
    const leaf = this.physics.add.sprite(order.x, order.y, order.key).setOrigin(0.5).setScale(order.scale);
    addToLeafGroup(this, field, leaf);
    setUpFieldSprite(this, leaf);
    return leaf;
  },

  inputDownOnCannabis(this: PlayGame, leaf: Phaser.GameObjects.Image): void {
    applyPressScale(leaf, 'cannabis', 'down');
  },
  inputUpOnCannabis(this: PlayGame, leaf: Phaser.GameObjects.Image): void {
    applyPressScale(leaf, 'cannabis', 'up');
  },
  inputDownOnGarbage(this: PlayGame, leaf: Phaser.GameObjects.Image): void {
    applyPressScale(leaf, 'garbage', 'down');
  },
  inputUpOnGarbage(this: PlayGame, leaf: Phaser.GameObjects.Image): void {
    applyPressScale(leaf, 'garbage', 'up');
  },
  inputDownOnMinusFour(this: PlayGame, leaf: Phaser.GameObjects.Image): void {
    applyPressScale(leaf, 'minusFour', 'down');
  },
  inputUpOnMinusFour(this: PlayGame, leaf: Phaser.GameObjects.Image): void {
    applyPressScale(leaf, 'minusFour', 'up');
  },
};
