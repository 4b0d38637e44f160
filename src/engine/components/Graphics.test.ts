/*
 * Draws through Graphics and compares the recorded command list, without rendering anything. The
 * tests index into that list, so the order of the drawing calls fixes which entry each expectation
 * reads. They cover the style copied into a paint, the limits put on radii, and the reset by
 * clear().
 */
import { describe, expect, it } from 'vitest';
import { box, freshScene } from '../../../test/support/engine.js';
import { Color } from '../Color.js';
import { Graphics, LineCap } from './Graphics.js';

function graphics(): Graphics {
  return box('g', 100, 100, 0, 0, freshScene()).addComponent(Graphics);
}

describe('Graphics', () => {
  it('records paths and paints in order, each paint with the style in force when it was made', () => {
    const g = graphics();
    g.lineWidth = 4;
    g.lineCap = LineCap.ROUND;
    g.strokeColor = new Color(255, 0, 0, 255);
    g.moveTo(0, 0);
    g.lineTo(10, 0);
    g.quadraticCurveTo(15, 5, 10, 10);
    g.bezierCurveTo(5, 15, 0, 15, 0, 10);
    g.close();
    g.stroke();
    // These changes come after stroke(), so the recorded stroke must still show width 4 and red.
    g.lineWidth = 1;
    g.strokeColor = new Color(0, 0, 255, 255);
    g.fillColor = new Color(0, 255, 0, 128);
    g.arc(0, 0, 5, 0, Math.PI, true);
    g.fill();
    expect(g.commands.map((c) => c.op)).toEqual([
      'moveTo', 'lineTo', 'quadraticCurveTo', 'bezierCurveTo', 'close', 'stroke', 'arc', 'fill',
    ]);
    // Five path commands precede it, so index 5 is the stroke; the miter join and the limit of 10
    // are defaults the test leaves alone.
    expect(g.commands[5]).toEqual({
      op: 'stroke', color: new Color(255, 0, 0, 255), lineWidth: 4, lineCap: LineCap.ROUND, lineJoin: Graphics.LineJoin.MITER, miterLimit: 10,
    });
    expect(g.commands[6]).toEqual({ op: 'arc', cx: 0, cy: 0, r: 5, startAngle: 0, endAngle: Math.PI, counterclockwise: true });
    expect(g.commands[7]).toEqual({ op: 'fill', color: new Color(0, 255, 0, 128) });
  });

  it('does not let a colour changed after painting reach the recorded paint', () => {
    const g = graphics();
    const c = new Color(10, 20, 30, 255);
    g.fillColor = c;
    g.rect(0, 0, 5, 5);
    g.fill();
    // The setter and fill() each copy the colour, so neither this edit nor the assignment after it
    // alters the entry already recorded.
    c.r = 200;
    g.fillColor = c;
    expect(g.commands[1]).toEqual({ op: 'fill', color: new Color(10, 20, 30, 255) });
  });

  // Limits apply when the command is recorded. For the round rectangle the radius is min(30, 40 /
  // 2, 20 / 2) = 10, using the absolute height, while h itself stays -20.
  it.each([
    ['a negative circle radius is 0', (g: Graphics): void => g.circle(1, 2, -3), { op: 'circle', cx: 1, cy: 2, r: 0 }],
    ['ellipse radii below 0 are 0', (g: Graphics): void => g.ellipse(0, 0, -1, 4), { op: 'ellipse', cx: 0, cy: 0, rx: 0, ry: 4 }],
    [
      'a round-rect radius is at most half the shorter side',
      (g: Graphics): void => g.roundRect(0, 0, 40, -20, 30),
      { op: 'roundRect', x: 0, y: 0, w: 40, h: -20, r: 10 },
    ],
  ])('%s', (_what, draw, command) => {
    const g = graphics();
    draw(g);
    expect(g.commands).toEqual([command]);
  });

  it('forgets everything on clear and records afresh', () => {
    const g = graphics();
    g.circle(0, 0, 10);
    g.fill();
    g.clear();
    expect(g.commands).toEqual([]);
    g.rect(0, 0, 1, 1);
    expect(g.commands).toHaveLength(1);
  });
});
