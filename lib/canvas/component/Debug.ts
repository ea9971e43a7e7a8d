/*
 * Draws a labelled frame that shows where a component would sit and how large it is. Each resize
 * first runs the Container layout and then update, which redraws the frame and label from the
 * resolved width and height. The box ignores the mouse until a click listener is added; then its
 * hit area also becomes a visible child of the view.
 */
import { ComponentType } from 'lib/canvas/component/ComponentType';
import { Container } from 'lib/canvas/component/Container';
import type { CSSValue, Size } from 'lib/canvas/component/DisplayObject';
import type { Listener } from 'lib/canvas/component/EventDispatcher';
import { Graphics } from 'lib/canvas/display/Graphics';
import { Shape } from 'lib/canvas/display/Shape';
import { Text } from 'lib/canvas/display/Text';

/** A placeholder box: a frame with crossed diagonals and a label of its name and size. */
export class Debug extends Container {
  public name: string;
  public _shape: Shape;
  public _text: Text;
  public _clickable = false;

  constructor(
    name = 'unknown',
    width: CSSValue = '100%',
    height: CSSValue = '100%',
    x: CSSValue = '0%',
    y: CSSValue = '0%',
    regX: CSSValue = '0%',
    regY: CSSValue = '0%',
  ) {
    super();
    this.name = name;
    this.type = ComponentType.DEBUG;
    this._shape = new Shape();
    this._text = new Text('', 'bold 16px Arial');
    this._text.textAlign = 'center';
    this._text.textBaseline = 'middle';
    // super() has applied the centred defaults of Container; these calls replace them, by default
    // with the parent's top left corner.
    this.setWidth(width);
    this.setHeight(height);
    this.setRegX(regX);
    this.setRegY(regY);
    this.setX(x);
    this.setY(y);
    // Added to the view but not to `children`, so Container does not lay them out; update places
    // them.
    this.view.addChild(this._shape, this._text);
    this.view.mouseEnabled = false;
    this.view.mouseChildren = false;
    this.update();
  }

  public update(): void {
    const { width, height } = this;
    // Written as a negation so that NaN is turned away as well as zero and negative sizes.
    if (!(width > 0 && height > 0)) return;

    // A box named 'unknown' of 300.5 x 200 reads 'unknown' and, below it, '301 x 200'; an empty
    // name leaves out the first line.
    this._text.text = (this.name ? this.name + '\n' : '') + Math.round(width) + ' x ' + Math.round(height);
    this._text.x = width / 2;
    this._text.y = height / 2;
    // Once hidden for a small size, the label stays hidden.
    if (width < 100 || height < 100) this._text.visible = false;

    const g = this._shape.graphics;
    // Clearing comes first, or each resize would draw over the previous frame.
    g.clear()
      .setStrokeStyle(1)
      .beginStroke(Graphics.getRGB(0, 0, 0));
    this.drawHitArea();
    g.drawRect(0, 0, width, height);
    g.moveTo(10, 10).lineTo(width - 10, height - 10);
    g.moveTo(width - 10, 10).lineTo(10, height - 10);
    // Fixed at 100 x 40 whatever the size of the box, and centred by subtracting half of each.
    g.drawRect(width / 2 - 50, height / 2 - 20, 100, 40);

    this.view.x = this.x;
    this.view.y = this.y;
    this.view.regX = this.regX;
    this.view.regY = this.regY;
  }

  public override addEventListener(type: string, listener: Listener, once = false): void {
    if (type === 'click') {
      this._clickable = true;
      this.view.mouseEnabled = true;
      this.enableHitArea();
      // Shown under the frame, so the clickable area is visible.
      if (this._hitarea && !this.view.children.includes(this._hitarea))
        this.view.addChildAt(this._hitarea, 0);
      this.update();
      this.view.addEventListener(type, listener, once);
    }
    super.addEventListener(type, listener, once);
  }

  public override onResize(size: Size): void {
    console.log('Debug::onResize', this.name, size.width, size.height);
    super.onResize(size);
    this.update();
  }
}
