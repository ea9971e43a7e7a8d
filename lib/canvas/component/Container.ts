/*
 * Holds child components and keeps three things in step with them: their views inside its own
 * view, their layout, and the stage. A size arrives through onResize, is resolved by the base
 * class and goes on to the children as the size they measure against. The stage travels down the
 * same tree, either when it arrives or when a child is added later. Pointer listeners go to the
 * view, which gets an invisible hit area for them.
 */
import { ComponentType } from 'lib/canvas/component/ComponentType';
import { DisplayObject, type CSSValue, type Size } from 'lib/canvas/component/DisplayObject';
import type { Listener } from 'lib/canvas/component/EventDispatcher';
import type { Stage } from 'lib/canvas/component/Stage';
import { Shape } from 'lib/canvas/display/Shape';

const POINTER_EVENTS = ['click', 'mouseover', 'mouseout', 'mousedown', 'mouseup'];

/** A component that holds components and lays them out within its own size. */
export class Container extends DisplayObject {
  public children: DisplayObject[] = [];
  public _mouseOverEffectEnabled = false;
  public _hitarea: Shape | null = null;

  constructor(
    width: CSSValue = '100%',
    height: CSSValue = '100%',
    x: CSSValue = '50%',
    y: CSSValue = '50%',
    regX: CSSValue = '50%',
    regY: CSSValue = '50%',
  ) {
    super(width, height, x, y, regX, regY);
    // handStage goes by this value, so a subclass that sets another type, as Debug does, gets no
    // stage from its parent.
    this.type = ComponentType.CONTAINER;
  }

  /**
   * The first stage stays; later calls do nothing. It is stored before the event because stageload
   * listeners read `_stage`.
   */
  public setStage(stage: Stage): void {
    if (this._stage) return;
    this._stage = stage;
    this.dispatchEvent('stageload');
    for (const child of this.children) Container.handStage(child, stage);
  }

  public enableHitArea(): void {
    if (this._hitarea) return;
    this._hitarea = new Shape();
    this.drawHitArea();
    this.view.hitArea = this._hitarea;
  }

  public enableMouseOverHandEffect(): void {
    if (this._mouseOverEffectEnabled) return;
    this._mouseOverEffectEnabled = true;
    const attach = () => {
      const stage = this._stage;
      if (!stage || !this._mouseOverEffectEnabled) return;
      this.view.addEventListener('mouseover', stage.setMouseOver);
      this.view.addEventListener('mouseout', stage.setMouseOut);
    };
    if (this._stage) attach();
    else this.addEventListener('stageload', attach, true);
  }

  public disableMouseOverHandEffect(): void {
    const stage = this._stage;
    if (!this._mouseOverEffectEnabled || !stage) return;
    this._mouseOverEffectEnabled = false;
    this.view.removeEventListener('mouseover', stage.setMouseOver);
    this.view.removeEventListener('mouseout', stage.setMouseOut);
  }

  /**
   * A child gets the stage first and its size last, so its layout runs when its view is already in
   * place.
   */
  public add(...children: DisplayObject[]): void {
    for (const child of children) {
      if (this._stage) Container.handStage(child, this._stage);
      this.children.push(child);
      this.view.addChild(child.view);
      child.onResize(this._size);
    }
  }

  public removeAll(): void {
    this.view.removeAllChildren();
    const children = this.children;
    // The list is emptied before the children are destructed, so a call to remove during that time
    // finds nothing and returns.
    this.children = [];
    for (let i = children.length - 1; i >= 0; i--) children[i].destruct();
  }

  /**
   * Does not destruct the child, which stays usable; an unknown child is ignored.
   */
  public remove(child: DisplayObject): void {
    const index = this.children.indexOf(child);
    if (index < 0) return;
    this.children.splice(index, 1);
    this.view.removeChild(child.view);
  }

  public override onResize(size: Size): void {
    super.onResize(size);
    // Must follow the base class call, which updates the size that the children and the hit area
    // use.
    for (const child of this.children) child.onResize(this._size);
    this.drawHitArea();
  }

  public override addEventListener(type: string, listener: Listener, once = false): void {
    if (POINTER_EVENTS.includes(type)) {
      this.enableHitArea();
      this.view.addEventListener(type, listener, once);
      return;
    }
    super.addEventListener(type, listener, once);
  }

  public hide(): void {
    this.view.visible = false;
  }

  public show(): void {
    this.view.visible = true;
  }

  public override destruct(): void {
    this.removeAllEventListeners();
    this.view.removeAllEventListeners();
    this.removeAll();
    super.destruct();
  }

  protected drawHitArea(): void {
    // Without clear, earlier rectangles would remain and a shrunken container would still react
    // over its old size.
    this._hitarea?.graphics.clear().beginFill('#FFFFFF').drawRect(0, 0, this.width, this.height);
  }

  private static handStage(child: DisplayObject, stage: Stage): void {
    const kind = child.type;
    if ((kind === ComponentType.CONTAINER || kind === ComponentType.STAGE_AWARE) && 'setStage' in child) {
      (child as Container).setStage(stage);
    }
  }
}
