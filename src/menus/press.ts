import Phaser from 'phaser';

/**
 * Menu buttons and arrows: pressable from the moment they are made, on
 * press-down, whatever their alpha.
 *
 * Phaser leaves two gaps that the menus must not have:
 * - an object made interactive joins its scene's input list only at the
 *   scene's next update, so a press arriving before that frame would miss it
 *   (or hit the older button underneath);
 * - an object at alpha 0 is skipped by the hit test, while a menu button takes
 *   presses while it is still fading in from 0;
 * - which of several objects under a press is topmost is read from what the
 *   camera drew in the last frame, so an object made since then counts as the
 *   bottom one, and a new arrow pair would lose to the older pair beneath it.
 *   The menus take the order in which the objects stand in the display list.
 */

type Pressable = Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.AlphaSingle;
type PressHandler = () => void;

/** The alpha bit of a game object's render flags (cleared while its alpha is 0). */
const ALPHA_FLAG = 2;

/** The private insertion lists of a scene's input plugin. */
interface InputLists {
  _pendingInsertion: Phaser.GameObjects.GameObject[];
  _list: Phaser.GameObjects.GameObject[];
}

const seeThrough = new WeakSet<Phaser.GameObjects.GameObject>();
const sortedByDrawOrder = new WeakSet<Phaser.Input.InputPlugin>();

/** The scene's hit test ranks the objects under a press by their place in the display list, topmost first. */
function topmostByDrawOrder(scene: Phaser.Scene): void {
  const plugin = scene.input;
  if (sortedByDrawOrder.has(plugin)) return;
  sortedByDrawOrder.add(plugin);
  const ranked = plugin as unknown as { sortGameObjects(objects: Phaser.GameObjects.GameObject[]): Phaser.GameObjects.GameObject[] };
  ranked.sortGameObjects = (objects) => {
    if (objects.length < 2) return objects;
    const list = scene.children;
    return objects.sort((a, b) => list.getIndex(b) - list.getIndex(a));
  };
}

/**
 * The hit test asks `willRender`; let it answer as if the object were not
 * transparent (visibility and the rest still count). The renderer asks the
 * same question and then draws the object at alpha 0, which shows nothing.
 */
function pressableAtAnyAlpha(object: Phaser.GameObjects.GameObject): void {
  if (seeThrough.has(object)) return;
  seeThrough.add(object);
  const willRender = Phaser.GameObjects.GameObject.prototype.willRender;
  object.willRender = function (this: Phaser.GameObjects.GameObject, camera: Phaser.Cameras.Scene2D.Camera) {
    const flags = this.renderFlags;
    this.renderFlags = flags | ALPHA_FLAG;
    const result = willRender.call(this, camera);
    this.renderFlags = flags;
    return result;
  };
}

/** Moves the object from the input plugin's waiting list into its live list now. */
function joinInputNow(scene: Phaser.Scene, object: Phaser.GameObjects.GameObject): void {
  const lists = scene.input as unknown as InputLists;
  const waiting = lists._pendingInsertion.indexOf(object);
  if (waiting < 0) return;
  lists._pendingInsertion.splice(waiting, 1);
  if (!lists._list.includes(object)) lists._list = [...lists._list, object];
}

/**
 * Lets the object take presses now and run `handler` on press-down.
 * A handler the object already holds is not attached twice.
 */
export function takePresses(scene: Phaser.Scene, object: Pressable, handler: PressHandler, context: object): void {
  object.setInteractive();
  topmostByDrawOrder(scene);
  pressableAtAnyAlpha(object);
  joinInputNow(scene, object);
  const down = Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN;
  if (!(object.listeners(down) as unknown[]).includes(handler)) object.on(down, handler, context);
}

/** The object stops taking presses (it keeps its handler for a later `takePresses`). */
export function stopPresses(object: Pressable | undefined): void {
  object?.disableInteractive();
}

/** Whether the object takes presses now. */
export function takesPresses(object: Phaser.GameObjects.GameObject | undefined): boolean {
  return !!object?.input?.enabled && object.active;
}
