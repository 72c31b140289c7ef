// Browser half of the scenery generator (see generate.js): paints one picture on a canvas.
// Everything is drawn from shapes, gradients and seeded noise, so a picture is the same on every run.
(function () {
  'use strict';

  // ---------- small helpers ----------

  function rng(seed) {
    // The seed becomes an unsigned 32-bit integer, so 5 and 5.9 start the same sequence. Each
    // returned function keeps its own state, and a result depends on how many draws came before
    // it: adding or removing one r() call changes what the later draws of that stream paint.
    let a = seed >>> 0;
    return function next() {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing by 2 to the power 32 gives 0 up to but not including 1, so Math.floor(r() * n) is
      // a valid index into n entries.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // Accepts '#RRGGBB' or a channel array, so results of mix can be mixed again. '#E6EEEC' becomes
  // [230, 238, 236]; an array is handed back as it is, not copied.
  function rgb(c) {
    if (Array.isArray(c)) return c;
    const n = parseInt(c.slice(1), 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }

  // Blends per channel and leaves fractions in place; css rounds them at the end. t is not
  // clamped: 0 gives a, 1 gives b, and black to white at 0.25 gives 63.75 in each channel.
  function mix(a, b, t) {
    const x = rgb(a);
    const y = rgb(b);
    return [x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t];
  }

  // A missing alpha means opaque, while 0 stays 0. The fixed four decimals keep a tiny alpha from
  // being written in exponent form; css('#E6EEEC', 0.5) gives 'rgba(230, 238, 236, 0.5000)'.
  function css(c, alpha) {
    const v = rgb(c);
    const a = alpha === undefined ? 1 : Math.max(0, Math.min(1, alpha));
    return `rgba(${Math.round(v[0])}, ${Math.round(v[1])}, ${Math.round(v[2])}, ${a.toFixed(4)})`;
  }

  function clamp01(v) {
    return v < 0 ? 0 : v > 1 ? 1 : v;
  }

  // Eases a value from 0 to 1 with zero slope at both ends, so neighbouring noise cells join
  // without a kink: 0.25 becomes 0.156, 0.5 stays 0.5. Input is expected within 0 to 1.
  function smooth(t) {
    return t * t * (3 - 2 * t);
  }

  // Radial fall-off with many stops: a two-stop gradient shows a visible ring.
  function softRadial(ctx, x, y, r, colour, alpha, power) {
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    const p = power || 2;
    // Seventeen stops trace (1 - t) to the given power. With power 2 the colour has a quarter of
    // its alpha left halfway out.
    for (let i = 0; i <= 16; i++) {
      const t = i / 16;
      g.addColorStop(t, css(colour, alpha * Math.pow(1 - t, p)));
    }
    ctx.fillStyle = g;
    // The last stop has alpha 0 and a gradient keeps its last colour beyond its radius, so the
    // corners of this square stay invisible.
    ctx.fillRect(x - r, y - r, r * 2, r * 2);
  }

  // The same fall-off squeezed into an ellipse (glows along the horizon, shadows on the floor).
  function softEllipse(ctx, x, y, sx, sy, r, colour, alpha, power) {
    ctx.save();
    // Translating before scaling keeps the centre at x, y; the other order would scale the
    // position too. The final radii are r * sx and r * sy.
    ctx.translate(x, y);
    ctx.scale(sx, sy);
    softRadial(ctx, 0, 0, r, colour, alpha, power);
    ctx.restore();
  }

  // 1D value noise summed over octaves, 0..1.
  function fbm1(seed, octaves) {
    const r = rng(seed);
    // The random values sit on integer positions and are drawn once here, so the returned function
    // can be called in any order and still gives the same height for the same x.
    const table = [];
    for (let i = 0; i < 512; i++) table.push(r());
    const one = (x) => {
      const i = Math.floor(x);
      const f = smooth(x - i);
      // The double modulo also wraps negative positions into the table: -1 becomes 511, where a
      // single % would give -1 and read undefined.
      const a = table[((i % 512) + 512) % 512];
      const b = table[(((i + 1) % 512) + 512) % 512];
      return a + (b - a) * f;
    };
    return (x) => {
      let sum = 0;
      let amp = 1;
      let norm = 0;
      for (let o = 0; o < octaves; o++) {
        // Each octave is about twice as fine and half as strong as the one before. The factor 2.03
        // and the shift of 17.3 per octave keep their lattice points from falling on the same
        // places.
        sum += one(x * Math.pow(2.03, o) + o * 17.3) * amp;
        norm += amp;
        amp *= 0.5;
      }
      // Dividing by the summed strengths keeps the result in 0 to 1; five octaves add up to
      // 1.9375. At least one octave is needed, as none would divide 0 by 0.
      return sum / norm;
    };
  }

  // 2D value noise on a lattice, 0..1.
  function noise2(seed) {
    const r = rng(seed);
    const size = 256;
    const table = new Float32Array(size * size);
    for (let i = 0; i < table.length; i++) table[i] = r();
    return (x, y) => {
      const xi = Math.floor(x);
      const yi = Math.floor(y);
      const fx = smooth(x - xi);
      const fy = smooth(y - yi);
      // Coordinates wrap at 256 cells in both directions, so the pattern repeats after that and
      // negative input works as well.
      const x0 = ((xi % size) + size) % size;
      const y0 = ((yi % size) + size) % size;
      const x1 = (x0 + 1) % size;
      const y1 = (y0 + 1) % size;
      const a = table[y0 * size + x0];
      const b = table[y0 * size + x1];
      const c = table[y1 * size + x0];
      const d = table[y1 * size + x1];
      // Bilinear blend of the four corners written out as one sum: at fx = fy = 1 the terms cancel
      // down to d, at 0, 0 they leave a.
      return a + (b - a) * fx + (c - a) * fy + (a - b - c + d) * fx * fy;
    };
  }

  // Piecewise linear envelope over [0, 1] given as [[u, factor], ...].
  function envelope(points) {
    // Without points the factor is 1 everywhere, so a ridge that has no envelope keeps its full
    // height.
    if (!points) return () => 1;
    return (u) => {
      // Before the first point and after the last the end factors hold. The search takes the first
      // point not left of u, so points must be listed in ascending u.
      if (u <= points[0][0]) return points[0][1];
      for (let i = 1; i < points.length; i++) {
        if (u <= points[i][0]) {
          const [u0, f0] = points[i - 1];
          const [u1, f1] = points[i];
          // The step between two points is eased, not straight: from factor 0 to 1, a quarter of
          // the way gives 0.156.
          return f0 + (f1 - f0) * smooth((u - u0) / (u1 - u0));
        }
      }
      return points[points.length - 1][1];
    };
  }

  // A new canvas starts fully transparent; the corners of the apple picture rely on that.
  function canvas(w, h) {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c;
  }

  // ---------- sky ----------

  function paintSky(ctx, s) {
    const { w, h, pal } = s;
    // The horizon is given as a fraction of the height from the top. The other painters derive the
    // same Y, and it is the waterline on which ridges, lake and shore meet.
    const Y = s.horizon * h;
    const g = ctx.createLinearGradient(0, 0, 0, Y);
    g.addColorStop(0, css(pal.skyTop));
    g.addColorStop(0.45, css(pal.skyMid));
    g.addColorStop(0.82, css(mix(pal.skyMid, pal.skyHorizon, 0.7)));
    g.addColorStop(1, css(pal.skyHorizon));
    ctx.fillStyle = g;
    // Reaches two pixels past the horizon, so rounding leaves no transparent seam where the lake
    // begins.
    ctx.fillRect(0, 0, w, Y + 2);

    // Warm band along the horizon, strongest below the sun.
    softEllipse(ctx, s.sunX, Y, 1, 0.32, w * 1.1, pal.horizonGlow, pal.horizonGlowA, 1.6);
  }

  function paintStars(ctx, s, r) {
    const { w, h } = s;
    const Y = s.horizon * h;
    // The count follows the sky's area, keeping the density the same at any size: 1000 by 840
    // pixels of sky gets 200 stars.
    const count = Math.round((w * Y) / 4200);
    for (let i = 0; i < count; i++) {
      const x = r() * w;
      // The power above 1 draws stars towards the top, and 0.92 keeps them clear of the horizon.
      // The fade then dims them with depth, to three quarters at a quarter of the way down.
      const yv = Math.pow(r(), 1.6) * Y * 0.92;
      const fade = 1 - yv / Y;
      const d = Math.hypot(x - s.sunX, yv - s.sunY);
      // Stars too near the moon are dropped before their remaining draws, so moving the moon also
      // reshuffles the stars that come after a dropped one.
      if (d < w * 0.09) continue;
      const big = r() < 0.08;
      const rad = (big ? 1.5 : 0.7 + r() * 0.6) * s.px;
      ctx.fillStyle = css('#E6EEEC', (0.25 + r() * 0.55) * fade);
      ctx.beginPath();
      ctx.arc(x, yv, rad, 0, Math.PI * 2);
      ctx.fill();
      if (big) softRadial(ctx, x, yv, rad * 5, '#E6EEEC', 0.18 * fade, 2);
    }
  }

  function paintSun(ctx, s) {
    const { w, pal } = s;
    const x = s.sunX;
    const y = s.sunY;
    // Three glows go from widest to narrowest, so the light builds up towards the centre before
    // the disc is laid on top.
    softRadial(ctx, x, y, w * 1.05, pal.sunHalo, pal.sunHaloA, 2.2);
    softRadial(ctx, x, y, w * 0.42, pal.sunGlow, pal.sunGlowA, 2);
    softRadial(ctx, x, y, w * 0.13, pal.sunGlow, Math.min(1, pal.sunGlowA * 1.3), 1.5);
    const disc = w * pal.discR;
    // The disc: solid core with a soft rim.
    const g = ctx.createRadialGradient(x, y, 0, x, y, disc * 1.6);
    // The gradient ends at 1.6 disc radii, so a stop at 0.5 lies at 0.8 radii and one at 0.66 just
    // outside the nominal edge. The core is nearly opaque up to the first and fades out from
    // there.
    g.addColorStop(0, css(pal.sunCore, 1));
    g.addColorStop(0.5, css(pal.sunCore, 0.97));
    g.addColorStop(0.58, css(pal.sunCore, 0.82));
    g.addColorStop(0.66, css(mix(pal.sunCore, pal.sunGlow, 0.4), 0.5));
    g.addColorStop(0.8, css(pal.sunGlow, 0.2));
    g.addColorStop(1, css(pal.sunGlow, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, disc * 1.6, 0, Math.PI * 2);
    ctx.fill();
    if (s.night) {
      // A few darker patches make the disc read as the moon.
      ctx.save();
      // The clip, slightly smaller than the disc, keeps the soft patches off its rim; the restore
      // below lifts it again.
      ctx.beginPath();
      ctx.arc(x, y, disc * 0.95, 0, Math.PI * 2);
      ctx.clip();
      const r = rng(s.seed + 91);
      for (let i = 0; i < 7; i++) {
        const a = r() * Math.PI * 2;
        const d = (0.2 + r() * 0.5) * disc;
        softRadial(ctx, x + Math.cos(a) * d, y + Math.sin(a) * d, disc * (0.35 + r() * 0.35), '#A9B7B2', 0.16, 1.2);
      }
      ctx.restore();
    }
  }

  function paintRays(ctx, s) {
    const { w, h, pal } = s;
    // A palette with no raysA, or with 0, gets no rays.
    if (!pal.raysA) return;
    const r = rng(s.seed + 7);
    // Filter and blend mode are canvas state and would carry over to the ridges; the restore at
    // the end resets both. Screen blending can brighten the sky but not darken it.
    ctx.save();
    ctx.filter = `blur(${Math.round(w * 0.012)}px)`;
    ctx.globalCompositeOperation = 'screen';
    for (let i = 0; i < 9; i++) {
      // Canvas y grows downwards, so positive angles point down. With the sun in the left half the
      // angles run from -0.2 to 1.3 radians, to the right and largely downwards.
      const a = (r() - 0.3) * 1.5 + (s.sunX < w / 2 ? 0.25 : Math.PI - 0.25);
      const spread = 0.012 + r() * 0.03;
      const len = h * (0.5 + r() * 0.5);
      const g = ctx.createRadialGradient(s.sunX, s.sunY, 0, s.sunX, s.sunY, len);
      g.addColorStop(0, css(pal.sunGlow, pal.raysA));
      g.addColorStop(1, css(pal.sunGlow, 0));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(s.sunX, s.sunY);
      // Each ray is a thin triangle from the sun, spread to either side of its angle, whose
      // gradient reaches zero at the far end.
      ctx.lineTo(s.sunX + Math.cos(a - spread) * len, s.sunY + Math.sin(a - spread) * len);
      ctx.lineTo(s.sunX + Math.cos(a + spread) * len, s.sunY + Math.sin(a + spread) * len);
      ctx.closePath();
      ctx.fill();
    }
    ctx.restore();
  }

  // A bank of soft cloud: many blurred ellipses, lit from the sun's side.
  function paintCloud(ctx, s, c, r) {
    const { w, h, pal } = s;
    const cx = c.x * w;
    const cy = c.y * h;
    const cw = c.w * w;
    const ch = c.h * h;
    // Gives -1 or 1 for the side the sun is on. Straight below or above it the sign is 0, and 1 is
    // taken instead.
    const toSun = Math.sign(s.sunX - cx) || 1;
    // Nearness is 1 at the sun and 0 from 0.9 picture widths away; a cloud close to the sun takes
    // up to half of the sun's glow colour.
    const near = clamp01(1 - Math.hypot(s.sunX - cx, s.sunY - cy) / (w * 0.9));
    const lit = mix(pal.cloudLit, pal.sunGlow, near * 0.5);
    ctx.save();
    ctx.filter = `blur(${Math.max(2, Math.round(ch * 0.35))}px)`;
    const blobs = c.blobs || 26;
    // A cloud without its own alpha gets 0.5. The palette factor is compared with undefined, so a
    // cloudA of 0 really hides the clouds.
    const alpha = (c.a || 0.5) * (pal.cloudA === undefined ? 1 : pal.cloudA);
    // The first pass lays the shaded undersides a little low, the second the lit tops a little
    // high and towards the sun. Running the passes one after the other keeps the light on top of
    // all the shade.
    for (let pass = 0; pass < 2; pass++) {
      for (let i = 0; i < blobs; i++) {
        const u = r() - 0.5;
        const bx = cx + u * cw;
        // Thins the bank towards its ends: 1 in the middle, 0.75 halfway out, 0 at the tips. It
        // flattens both the scatter and the size of the ellipses.
        const taper = 1 - Math.pow(Math.abs(u) * 2, 2);
        const by = cy + (r() - 0.5) * ch * 0.6 * taper;
        const rx = (0.12 + r() * 0.22) * cw * (0.5 + taper * 0.5);
        const ry = ch * (0.25 + r() * 0.35) * (0.4 + taper * 0.6);
        if (pass === 0) {
          ctx.fillStyle = css(pal.cloudShade, alpha * 0.55);
          ctx.beginPath();
          ctx.ellipse(bx, by + ry * 0.35, rx, ry, 0, 0, Math.PI * 2);
        } else {
          ctx.fillStyle = css(lit, alpha * 0.6);
          ctx.beginPath();
          ctx.ellipse(bx + toSun * rx * 0.12, by - ry * 0.3, rx * 0.9, ry * 0.65, 0, 0, Math.PI * 2);
        }
        ctx.fill();
      }
    }
    ctx.restore();
  }

  // ---------- mountains ----------

  function ridgeProfile(s, ridge) {
    const { w, h } = s;
    const Y = s.horizon * h;
    // Multiplying the picture's seed before adding the ridge's gives the ranges of one picture
    // different outlines as long as their own seeds differ.
    const n = fbm1(s.seed * 31 + ridge.seed, 5);
    const env = envelope(ridge.env);
    const pts = [];
    // Aims at about 260 points across, never closer than 2 pixels; a width of 941 gives a step of
    // 4. The loop starts one step outside the left edge and runs past the right one, so the
    // outline has no visible end.
    const step = Math.max(2, Math.round(w / 260));
    for (let x = -step; x <= w + step; x += step) {
      const u = x / w;
      let v = n(u * ridge.freq + ridge.seed * 0.37);
      // Sharpen towards peaks: a ridged term folds the noise around its middle.
      const folded = 1 - Math.abs(2 * v - 1);
      // A sharp of 0 keeps the plain noise, 1 only the folded one, which peaks where the noise
      // crosses 0.5. For v = 0.75 the fold gives 0.5, and a sharp of 0.5 ends at 0.625.
      v = v * (1 - ridge.sharp) + folded * ridge.sharp;
      // Height is subtracted because y grows downwards. The base lifts the whole range, and the
      // envelope scales only the noise on top of it, so a factor of 0 still leaves the base
      // height.
      const y = Y - ridge.base * h - v * ridge.amp * h * env(u);
      pts.push([x, y]);
    }
    return pts;
  }

  // Tone runs from 0 for the farthest range to 1 for the nearest. The range, its mirror image and
  // the shore take their colours from here, so a palette change reaches them together.
  function ridgeColours(pal, tone) {
    return {
      top: mix(pal.ridgeFarTop, pal.ridgeNearTop, tone),
      base: mix(pal.ridgeFarBase, pal.ridgeNearBase, tone),
    };
  }

  // Sets the current path only, closed down to bottom; the caller fills it or clips with it. The
  // list needs at least one point.
  function tracePath(ctx, pts, bottom) {
    ctx.beginPath();
    ctx.moveTo(pts[0][0], bottom);
    for (const p of pts) ctx.lineTo(p[0], p[1]);
    ctx.lineTo(pts[pts.length - 1][0], bottom);
    ctx.closePath();
  }

  // Paints one range from its body colour through light, shade and strokes to the rim and the
  // mist. The outline it returns is what paintLake mirrors.
  function paintRidge(ctx, s, ridge, r) {
    const { w, h, pal } = s;
    const Y = s.horizon * h;
    const pts = ridgeProfile(s, ridge);
    let minY = Infinity;
    for (const p of pts) minY = Math.min(minY, p[1]);
    const col = ridgeColours(pal, ridge.tone);
    // One pixel below the waterline, so no gap opens between land and water; the lake is painted
    // later and covers it.
    const bottom = Y + 1;

    ctx.save();
    tracePath(ctx, pts, bottom);
    const g = ctx.createLinearGradient(0, minY, 0, bottom);
    g.addColorStop(0, css(col.top));
    g.addColorStop(1, css(col.base));
    ctx.fillStyle = g;
    ctx.fill();
    // From here to the restore, drawing is held inside the silhouette. The lighting below can
    // therefore use plain rectangles and loose strokes without spilling into the sky.
    ctx.clip();

    // Light across the range from the sun's side.
    const side = ctx.createLinearGradient(s.sunX, 0, s.sunX < w / 2 ? w : 0, 0);
    // A ridge without a light value gets the full strength; an explicit 0 switches this light off.
    side.addColorStop(0, css(pal.sunGlow, 0.16 * (ridge.light === undefined ? 1 : ridge.light)));
    side.addColorStop(0.6, css(pal.sunGlow, 0));
    ctx.fillStyle = side;
    ctx.fillRect(0, minY, w, bottom - minY);

    // Broad faces: slopes turned to the sun catch light, the others fall into shade.
    const sunLeft = s.sunX < w / 2;
    // Slopes are measured over a window of roughly a fortieth of the range, not between
    // neighbours, which would pick up the finest noise. With 238 points the window is 5 on each
    // side.
    const win = Math.max(2, Math.round(pts.length / 45));
    const raw = pts.map((_, k) => {
      // The indexes are held inside the list, so the end points use a shorter, one-sided span.
      const a = pts[Math.max(0, k - win)];
      const b = pts[Math.min(pts.length - 1, k + win)];
      return (b[1] - a[1]) / (b[0] - a[0]);
    });
    // Smooth the slope twice more so neighbouring strips never jump (that reads as streaks).
    const blurList = (list, radius) =>
      list.map((_, k) => {
        let sum = 0;
        let n = 0;
        // The average covers only neighbours that exist and divides by their number, so values at
        // the ends are not pulled towards zero.
        for (let j = Math.max(0, k - radius); j <= Math.min(list.length - 1, k + radius); j++) {
          sum += list[j];
          n++;
        }
        return sum / n;
      });
    const slopes = blurList(blurList(raw, win * 2), win * 2);
    for (let k = 0; k < pts.length - 1; k++) {
      const slope = slopes[k];
      // Left of a peak y falls as x grows, so the slope is negative and its negation faces a sun
      // on the left. A slope of -0.3 gives a facing of 0.66 and a light of about 0.11 at the
      // crest.
      const facing = Math.max(-1, Math.min(1, (sunLeft ? -slope : slope) * 2.2));
      const crest = Math.min(pts[k][1], pts[k + 1][1]);
      const depth = (bottom - crest) * 0.85;
      // Skips strips where the crest almost touches the waterline and a gradient would have no
      // room.
      if (depth < 2) continue;
      const colour = facing > 0 ? pal.rim : pal.ridgeShade;
      const strength = facing > 0 ? facing * 0.16 : -facing * 0.2;
      const fg = ctx.createLinearGradient(0, crest, 0, crest + depth);
      fg.addColorStop(0, css(colour, strength * (ridge.light === undefined ? 1 : ridge.light)));
      fg.addColorStop(1, css(colour, 0));
      ctx.fillStyle = fg;
      // Each strip runs from one outline point to the next and begins at the higher of the two;
      // the clip cuts off the corner above the slope.
      ctx.fillRect(pts[k][0], crest, pts[k + 1][0] - pts[k][0], depth);
    }

    // Painterly strokes along the slopes: lit faces lighter, turned-away faces darker.
    const strokes = Math.round((w * (bottom - minY)) / (s.night ? 900 : 520));
    ctx.lineCap = 'round';
    for (let i = 0; i < strokes; i++) {
      // The index stays below the last point, since q reads the one after it.
      const k = Math.floor(r() * (pts.length - 1));
      const p = pts[k];
      const q = pts[k + 1];
      const slope = (q[1] - p[1]) / (q[0] - p[0]);
      // Level ground lands on 0.5, under the 0.55 needed for the lighter tone, so only slopes
      // leaning towards the sun get it.
      const facing = clamp01((sunLeft ? -slope : slope) * 1.6 + 0.5);
      const depth = r();
      const x = p[0] + (q[0] - p[0]) * r();
      const top = p[1] + (q[1] - p[1]) * 0.5;
      // Squaring the depth gathers strokes near the crest: a draw of 0.5 lands a quarter of the
      // way down. Deeper strokes are also shorter and fainter.
      const y = top + depth * depth * (bottom - top);
      const len = (0.006 + r() * 0.02) * w * (1 - depth * 0.5);
      // Half a turn of pi is straight down; the slope tilts the stroke from there, and the last
      // term scatters it by up to a quarter radian.
      const ang = Math.PI / 2 + Math.atan(slope) * 0.6 + (r() - 0.5) * 0.5;
      const tone = facing > 0.55 ? mix(col.top, pal.rim, 0.35) : mix(col.base, pal.ridgeShade, 0.35);
      ctx.strokeStyle = css(tone, (0.05 + r() * 0.08) * (1 - depth * 0.6));
      ctx.lineWidth = (0.8 + r() * 2.2) * s.px;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + Math.cos(ang) * len * 0.4, y + Math.sin(ang) * len);
      ctx.stroke();
    }
    ctx.restore();

    // Rim light on the crest, only where a slope faces the sun.
    ctx.save();
    // The clip is gone by now, so the blurred rim may glow a little over the crest into the sky.
    ctx.filter = `blur(${Math.max(0.6, s.px * 0.8)}px)`;
    ctx.lineWidth = Math.max(1, s.px * 1.6);
    for (let k = 0; k < pts.length - 1; k++) {
      const p = pts[k];
      const q = pts[k + 1];
      const slope = (q[1] - p[1]) / (q[0] - p[0]);
      const facing = clamp01((sunLeft ? -slope : slope) * 1.2);
      const near = clamp01(1 - Math.abs(p[0] - s.sunX) / (w * 1.1));
      // Distance from the sun reduces the rim to 35 percent of its strength at the least, while a
      // level or averted slope has a facing of 0 and is skipped below.
      const a = pal.rimA * facing * (0.35 + near * 0.65) * (ridge.light === undefined ? 1 : ridge.light);
      if (a < 0.01) continue;
      ctx.strokeStyle = css(pal.rim, a);
      ctx.beginPath();
      // Half a line width lower, so the upper edge of the stroke follows the outline.
      ctx.moveTo(p[0], p[1] + ctx.lineWidth * 0.5);
      ctx.lineTo(q[0], q[1] + ctx.lineWidth * 0.5);
      ctx.stroke();
    }
    ctx.restore();

    // Mist gathers at the foot of each range and sets it apart from the next.
    if (ridge.mist) {
      // Drawn across the full width without a clip, so it also veils the feet of the ranges
      // painted before. The next range is then painted over it, which is what separates them.
      const mh = ridge.mist * h;
      const m = ctx.createLinearGradient(0, bottom - mh, 0, bottom);
      m.addColorStop(0, css(pal.mist, 0));
      m.addColorStop(0.6, css(pal.mist, pal.mistA * 0.55));
      m.addColorStop(1, css(pal.mist, pal.mistA));
      ctx.fillStyle = m;
      ctx.fillRect(0, bottom - mh, w, mh);
    }
    return pts;
  }

  // Bushes along the waterline and a few cypresses standing on it, mirrored in the water.
  function paintShore(ctx, s, band, r) {
    const { w, h, pal } = s;
    const Y = s.horizon * h;
    // Starts from the nearest ridge's base colour, tone 1, and darkens it, so the plants stand out
    // against the ranges.
    const dark = mix(ridgeColours(pal, 1).base, pal.ridgeShade, 0.55);
    const x0 = band.from * w;
    const x1 = band.to * w;
    const shapes = [];
    // Fades both ends over 18 percent of the band's length. It serves bands that touch neither
    // picture edge; a band that does touch one thins out only at its other end.
    const fade = (x) => smooth(clamp01(Math.min(x - x0, x1 - x) / ((x1 - x0) * 0.18)));
    for (let x = x0; x < x1; x += (0.004 + r() * 0.006) * w) {
      // The band thins out towards both ends instead of stopping short.
      const edge = x0 <= 0 ? smooth(clamp01((x1 - x) / ((x1 - x0) * 0.25))) : x1 >= w ? smooth(clamp01((x - x0) / ((x1 - x0) * 0.25))) : fade(x);
      // Sizes are relative to a band size of 0.014, at which a radius is 0.3 to 0.8 percent of the
      // picture height; a size of 0.028 doubles that.
      const rad = (0.003 + r() * 0.005) * h * (band.size / 0.014) * edge;
      // Bushes shrunk to specks by the thinning are left out.
      if (rad < 1.5 * s.px) continue;
      shapes.push({ kind: 'bush', x, rad, tone: r() });
    }
    for (let i = 0; i < band.count; i++) {
      const th = band.size * (1.4 + r() * 1.8) * h;
      // Keeps cypresses off the thinning ends: a band at the left edge uses its first 70 percent,
      // one at the right edge its last 70, a free one the middle 60.
      const x = x0 + (x1 - x0) * (x0 <= 0 ? r() * 0.7 : x1 >= w ? 0.3 + r() * 0.7 : 0.2 + r() * 0.6);
      shapes.push({ kind: 'cypress', x, th, tw: th * (0.17 + r() * 0.06), tone: r() });
    }
    // One list of shapes serves both the plants and their reflection, so the two match. A flip of
    // 1 stands them up from the waterline; -0.8 hangs them below it, shortened to 80 percent.
    const draw = (flip, alpha) => {
      for (const sh of shapes) {
        const colour = mix(dark, pal.ridgeShade, sh.tone * 0.5);
        ctx.fillStyle = css(colour, alpha);
        ctx.beginPath();
        if (sh.kind === 'bush') {
          ctx.ellipse(sh.x, Y - flip * sh.rad * 0.35, sh.rad * 1.4, sh.rad, 0, 0, Math.PI * 2);
        } else {
          const tipY = Y - flip * sh.th;
          ctx.moveTo(sh.x, tipY);
          ctx.bezierCurveTo(sh.x + sh.tw * 0.55, Y - flip * sh.th * 0.7, sh.x + sh.tw * 0.6, Y - flip * sh.th * 0.15, sh.x + sh.tw * 0.25, Y);
          ctx.lineTo(sh.x - sh.tw * 0.25, Y);
          ctx.bezierCurveTo(sh.x - sh.tw * 0.6, Y - flip * sh.th * 0.15, sh.x - sh.tw * 0.55, Y - flip * sh.th * 0.7, sh.x, tipY);
        }
        ctx.fill();
        if (flip > 0 && sh.kind === 'cypress') {
          // Lit flank towards the sun.
          const side = s.sunX < sh.x ? -1 : 1;
          ctx.fillStyle = css(pal.rim, 0.18);
          ctx.beginPath();
          ctx.ellipse(sh.x + side * sh.tw * 0.2, Y - sh.th * 0.5, sh.tw * 0.14, sh.th * 0.38, 0, 0, Math.PI * 2);
          ctx.fill();
        }
      }
    };
    // The reflection comes first, blurred and clipped to the water. The upright plants follow once
    // the restore has removed both, so they stay sharp and cover the joint at the waterline.
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, Y, w, h - Y);
    ctx.clip();
    ctx.filter = `blur(${Math.round(s.px * 2)}px)`;
    draw(-0.8, pal.reflectA * 0.6);
    ctx.restore();
    draw(1, 0.92);
  }

  // ---------- lake ----------

  function paintLake(ctx, s, ridgePts, r) {
    const { w, h, pal } = s;
    const Y = s.horizon * h;
    // The water's gradient ends at the terrace edge if there is one, so its deepest colour is
    // reached where the water is last visible. The fill itself goes on to the bottom, under the
    // terrace.
    const shoreY = s.terrace ? s.terrace.edge * h : h;
    const g = ctx.createLinearGradient(0, Y, 0, shoreY);
    g.addColorStop(0, css(mix(pal.skyHorizon, pal.lakeTop, 0.45)));
    g.addColorStop(0.18, css(pal.lakeTop));
    g.addColorStop(1, css(pal.lakeBottom));
    ctx.fillStyle = g;
    ctx.fillRect(0, Y, w, h - Y);

    // The ranges mirrored in the water, softened and darker.
    ctx.save();
    // Holds reflections, glitter and ripples below the horizon until the restore further down.
    ctx.beginPath();
    ctx.rect(0, Y, w, h - Y);
    ctx.clip();
    ctx.filter = `blur(${Math.round(s.px * 2.5)}px)`;
    ridgePts.forEach(({ pts, tone }) => {
      const col = ridgeColours(pal, tone);
      ctx.beginPath();
      ctx.moveTo(pts[0][0], Y);
      // Turns each crest over at the waterline and flattens it: a peak 100 pixels above Y is
      // mirrored 82 pixels below.
      for (const p of pts) ctx.lineTo(p[0], Y + (Y - p[1]) * 0.82);
      ctx.lineTo(pts[pts.length - 1][0], Y);
      ctx.closePath();
      ctx.fillStyle = css(mix(col.base, pal.lakeTop, 0.35), pal.reflectA);
      ctx.fill();
    });
    // The glow that follows has its own soft fall-off, so the blur for the mirrored ranges is
    // switched off first.
    ctx.filter = 'none';

    // Sky and sun mirrored, then a glitter path under the sun.
    softEllipse(ctx, s.sunX, Y + (Y - s.sunY) * 0.9, 0.55, 1.4, w * 0.35, pal.sunGlow, pal.sunGlowA * 0.5, 1.8);

    const lakeH = h - Y;
    const glints = Math.round(w / 3);
    ctx.filter = `blur(${(s.px * 0.6).toFixed(2)}px)`;
    for (let i = 0; i < glints; i++) {
      const t = Math.pow(r(), 1.3);
      const y = Y + 2 + t * lakeH * 0.75;
      // The glitter path widens towards the viewer, from 2 percent of the width at the horizon
      // towards 18 percent at t = 1.
      const spread = w * (0.02 + t * 0.16);
      // Three draws less 1.5 average zero and bunch around it, so glints crowd under the sun and
      // thin out to the sides; a single draw would spread them evenly.
      const x = s.sunX + (r() + r() + r() - 1.5) * spread;
      const len = (0.01 + r() * 0.035) * w * (0.4 + t);
      // Glints fade towards the viewer, down to a fifth of their strength at t = 1.
      const a = (0.25 + r() * 0.5) * (1 - t * 0.8) * pal.glitterA;
      ctx.fillStyle = css(pal.sunCore, a);
      ctx.fillRect(x - len / 2, y, len, Math.max(1, s.px * (0.6 + t * 1.2)));
    }

    ctx.filter = 'none';
    // Ripples: thin light and dark strokes, closer together near the horizon.
    for (let i = 0; i < Math.round(h / 5); i++) {
      // The power of 1.8 crowds ripples at the horizon: a draw of 0.5 lands at about 0.29 of the
      // water's depth.
      const t = Math.pow(r(), 1.8);
      const y = Y + 1 + t * lakeH;
      const len = (0.04 + r() * 0.25) * w * (0.3 + t);
      const x = r() * w;
      const light = r() < 0.55;
      ctx.fillStyle = css(light ? pal.ripple : pal.rippleDark, (0.05 + r() * 0.12) * (light ? 1 : 0.7));
      ctx.fillRect(x - len / 2, y, len, Math.max(1, s.px * (0.5 + t)));
    }
    ctx.restore();

    // A fine horizon line where the water meets the far shore.
    ctx.fillStyle = css(pal.horizonLine, 0.5);
    ctx.fillRect(0, Y - s.px * 0.5, w, Math.max(1, s.px * 1.2));
  }

  // ---------- terrace ----------

  function paintTerrace(ctx, s, r) {
    const { w, h, pal } = s;
    const t = s.terrace;
    // The horizon line and V together are the vanishing point of the floor; T is its far edge. T
    // must lie below Y, because the perspective divides by their distance.
    const Y = s.horizon * h;
    const T = t.edge * h;
    const V = t.vanish * w;
    const sunLeft = s.sunX < w / 2;

    // Low parapet along the far edge of the floor.
    const ph = t.parapet * h;
    const pg = ctx.createLinearGradient(0, T - ph, 0, T);
    pg.addColorStop(0, css(pal.stoneLight));
    // The same colour at both stops makes a flat, bright cap; the quick change to the next stop
    // reads as its edge.
    pg.addColorStop(0.22, css(pal.stoneLight));
    pg.addColorStop(0.3, css(pal.stoneMid));
    pg.addColorStop(1, css(pal.stoneDark));
    ctx.fillStyle = pg;
    ctx.fillRect(0, T - ph, w, ph + 1);
    ctx.fillStyle = css(pal.stoneEdge, 0.5);
    ctx.fillRect(0, T - ph, w, Math.max(1, s.px));
    // Blocks of the parapet.
    const blockW = w * 0.19;
    // Starts up to one block left of the picture, so the first joint falls at a varying place and
    // no gap remains at the edge.
    for (let x = (r() - 1) * blockW; x < w; x += blockW * (0.85 + r() * 0.3)) {
      ctx.fillStyle = css(pal.joint, 0.35);
      ctx.fillRect(x, T - ph * 0.72, Math.max(1, s.px), ph * 0.72);
    }

    // Floor: stone slabs in perspective, laid in offset rows, each a little different.
    const near = h;
    // Depth of the far edge when the bottom of the picture has depth 1. With Y = 400, T = 500 and
    // a height of 900 it is 5.
    const zFar = (near - Y) / (T - Y);
    const rowCount = t.rows;
    const rows = [];
    for (let k = 0; k <= rowCount; k++) {
      // Equal steps in depth, so rows shrink towards the parapet.
      const z = 1 + ((zFar - 1) * k) / rowCount;
      // Screen height is inverse to depth. In that example four rows end at 900, 650, 567, 525 and
      // 500, so rows[0] is the bottom edge and the last entry the parapet.
      rows.push(Y + (near - Y) / z);
    }
    const tileW = w * t.tile;
    // Follows a line from xb on the bottom edge towards the vanishing point: at the bottom it
    // returns xb, at the horizon V. With V = 500 and xb = 1000, a fifth of the scale gives 600.
    const xAt = (xb, y) => V + (xb - V) * ((y - Y) / (near - Y));
    // Tiles laid to each side of V. Far rows are squeezed together, so at a fifth of the scale it
    // takes 2.5 picture widths on each side to cover half a picture; three more tiles allow for
    // the row offsets.
    const reach = (w * 2.5) / tileW + 3;
    const joints = [];
    for (let k = 0; k < rowCount; k++) {
      const y0 = rows[k + 1];
      const y1 = rows[k];
      const depth = k / rowCount;
      const edges = [];
      // Odd rows are shifted by half a tile and each row by a little chance, so seams do not run
      // through as straight lines.
      let xb = V - reach * tileW + (k % 2 ? tileW * 0.5 : 0) + (r() - 0.5) * tileW * 0.3;
      while (xb < V + reach * tileW) {
        edges.push(xb);
        xb += tileW * (0.75 + r() * 0.5);
      }
      for (let j = 0; j < edges.length - 1; j++) {
        const a0 = xAt(edges[j], y0);
        const a1 = xAt(edges[j + 1], y0);
        const b0 = edges[j];
        const b1 = edges[j + 1];
        // Drawn before the visibility test, so skipped slabs use up their number too and the
        // shades of the others do not depend on what was skipped.
        const jitter = (r() - 0.5) * 0.1;
        if (Math.max(a1, b1) < -2 || Math.min(a0, b0) > w + 2) continue;
        const cx = (a0 + b1) / 2 / w;
        const lightX = sunLeft ? 1 - cx : cx;
        // Slabs get lighter with depth and towards the sun's side. The jitter then moves each by
        // at most 5 percent towards white or dark stone, 3 percent at night.
        const base = mix(pal.stoneMid, pal.stoneLight, clamp01(0.3 + depth * 0.5 + lightX * 0.2));
        const fill = mix(base, jitter > 0 ? '#FFFFFF' : pal.stoneDark, Math.abs(jitter) * (s.night ? 0.6 : 1));
        const sg = ctx.createLinearGradient(0, y0, 0, y1);
        sg.addColorStop(0, css(mix(fill, '#FFFFFF', s.night ? 0.02 : 0.08)));
        sg.addColorStop(1, css(fill));
        ctx.fillStyle = sg;
        ctx.beginPath();
        ctx.moveTo(a0, y0);
        ctx.lineTo(a1, y0);
        ctx.lineTo(b1, y1);
        ctx.lineTo(b0, y1);
        ctx.closePath();
        ctx.fill();
        // Keeps the slab's left edge; its right edge is the left one of its neighbour. Seams are
        // drawn after light and grain, so those do not dull them.
        joints.push([a0, y0, b0, y1]);
      }
    }

    // Sky light falling on the far part of the floor, shade towards the viewer.
    const fg = ctx.createLinearGradient(0, T, 0, h);
    fg.addColorStop(0, css(pal.skyHorizon, 0.22));
    fg.addColorStop(0.5, css(pal.skyHorizon, 0));
    fg.addColorStop(1, css(pal.stoneDark, 0.25));
    ctx.fillStyle = fg;
    ctx.fillRect(0, T, w, h - T);
    // Warm light pooled on the sun's side.
    softEllipse(ctx, s.sunX, T, 1.6, 0.55, w * 0.75, pal.sunGlow, pal.floorGlowA, 1.5);

    // Stone grain: tiny speckles.
    for (let i = 0; i < Math.round((w * (h - T)) / 260); i++) {
      // The power below 1 leans the speckles slightly towards the viewer, where they are also
      // larger.
      const y = T + Math.pow(r(), 0.8) * (h - T);
      const x = r() * w;
      const sz = s.px * (0.5 + r() * 1.5) * (0.4 + (y - T) / (h - T));
      ctx.fillStyle = css(r() < 0.5 ? pal.stoneDark : s.night ? pal.stoneLight : '#FFFFFF', 0.06 + r() * 0.08);
      ctx.fillRect(x, y, sz, sz);
    }

    // Joints: darker seams with a lit lip beneath.
    ctx.lineCap = 'butt';
    for (const [x0, y0, x1, y1] of joints) {
      // The seam's distance from the horizon as a share of the whole, which is the perspective
      // scale: 1 at the bottom edge, smaller towards the parapet.
      const wgt = (y1 - Y) / (near - Y);
      ctx.strokeStyle = css(pal.joint, 0.4);
      ctx.lineWidth = Math.max(1, s.px * 1.3 * wgt);
      ctx.beginPath();
      ctx.moveTo(x0, y0);
      ctx.lineTo(x1, y1);
      ctx.stroke();
    }
    // Stops before the last entry, the far edge, which gets the parapet's shadow instead of a
    // seam.
    for (let k = 0; k < rows.length - 1; k++) {
      const y = rows[k];
      const thick = Math.max(1, s.px * 1.8 * ((y - Y) / (near - Y)));
      ctx.fillStyle = css(pal.joint, 0.4);
      ctx.fillRect(0, y - thick, w, thick);
      ctx.fillStyle = css('#FFFFFF', s.night ? 0.03 : 0.3);
      ctx.fillRect(0, y, w, Math.max(1, thick * 0.6));
    }
    // Shadow just under the parapet.
    const sg = ctx.createLinearGradient(0, T, 0, T + h * 0.025);
    sg.addColorStop(0, css(pal.shadow, 0.25));
    sg.addColorStop(1, css(pal.shadow, 0));
    ctx.fillStyle = sg;
    ctx.fillRect(0, T, w, h * 0.025);
  }

  // Built from back to front: shadow, foot, shaft, then capital. It reads the terrace's edge, so a
  // layout with a column needs a terrace as well.
  function paintColumn(ctx, s, r) {
    const { w, h, pal } = s;
    const c = s.column;
    const T = s.terrace.edge * h;
    const x = c.x * w;
    const cw = c.w * w;
    // A foot of 0 stands at the terrace's far edge, 1 at the bottom of the picture.
    const baseY = T + c.foot * (h - T);
    const topY = c.top * h;
    // Measured against the column itself, not the middle of the picture as in the other painters,
    // so the lit edge is the one that really faces the sun.
    const sunLeft = s.sunX < x;

    // The sun stands behind the column, so its shadow runs towards the viewer, slanting away from the sun.
    ctx.save();
    ctx.filter = `blur(${Math.round(cw * 0.2)}px)`;
    const dir = sunLeft ? 1 : -1;
    // Slightly longer than the floor in front of the column, so the end of the shadow falls
    // outside the picture.
    const len = (h - baseY) * 1.05;
    const slant = dir * len * c.shadow;
    const sh = ctx.createLinearGradient(0, baseY, 0, baseY + len);
    sh.addColorStop(0, css(pal.shadow, 0.34));
    sh.addColorStop(1, css(pal.shadow, 0.04));
    ctx.fillStyle = sh;
    ctx.beginPath();
    ctx.moveTo(x + cw * 0.05, baseY);
    ctx.lineTo(x + cw * 0.95, baseY);
    ctx.lineTo(x + cw * 1.5 + slant, baseY + len);
    ctx.lineTo(x - cw * 0.4 + slant, baseY + len);
    ctx.closePath();
    ctx.fill();
    ctx.restore();

    // Contact shade at the foot.
    softEllipse(ctx, x + cw / 2, baseY, 1, 0.22, cw * 1.1, pal.shadow, 0.45, 1.5);

    // A horizontal gradient that makes a flat rectangle look round, brightest 30 percent in from
    // the sunny side. It is bound to absolute positions, so each part asks for its own with its
    // own left edge and width.
    const shaft = (x0, width) => {
      const g = ctx.createLinearGradient(x0, 0, x0 + width, 0);
      const lit = sunLeft ? 0.3 : 0.7;
      g.addColorStop(0, css(sunLeft ? pal.stoneMid : pal.columnDark));
      g.addColorStop(lit, css(pal.columnLight));
      g.addColorStop(sunLeft ? 0.62 : 0.38, css(pal.stoneMid));
      g.addColorStop(1, css(sunLeft ? pal.columnDark : pal.stoneMid));
      return g;
    };

    // Plinth and base.
    const plinthH = cw * 0.28;
    const plinthW = cw * 1.34;
    ctx.fillStyle = shaft(x - (plinthW - cw) / 2, plinthW);
    ctx.fillRect(x - (plinthW - cw) / 2, baseY - plinthH, plinthW, plinthH);
    ctx.fillStyle = css(pal.stoneEdge, 0.55);
    ctx.fillRect(x - (plinthW - cw) / 2, baseY - plinthH, plinthW, Math.max(1, s.px));
    const torusH = cw * 0.16;
    const torusW = cw * 1.16;
    ctx.fillStyle = shaft(x - (torusW - cw) / 2, torusW);
    ctx.beginPath();
    ctx.roundRect(x - (torusW - cw) / 2, baseY - plinthH - torusH, torusW, torusH, torusH / 2);
    ctx.fill();

    // Shaft with flutes.
    const shaftTop = topY + cw * 0.42;
    const shaftBottom = baseY - plinthH - torusH;
    ctx.fillStyle = shaft(x, cw);
    ctx.fillRect(x, shaftTop, cw, shaftBottom - shaftTop);
    // Six flutes divide the shaft into seven. Each is a dark line with a light one to its right;
    // the dark one weakens and the light one grows towards the sun.
    for (let i = 1; i < 7; i++) {
      const fx = x + (cw * i) / 7;
      const u = i / 7;
      const litSide = sunLeft ? 1 - u : u;
      ctx.fillStyle = css(pal.columnDark, 0.1 + (1 - litSide) * 0.12);
      ctx.fillRect(fx - s.px * 0.9, shaftTop, Math.max(1, s.px * 1.4), shaftBottom - shaftTop);
      ctx.fillStyle = css('#FFFFFF', (s.night ? 0.03 : 0.18) * litSide);
      ctx.fillRect(fx + s.px * 0.7, shaftTop, Math.max(1, s.px), shaftBottom - shaftTop);
    }
    // Weathering: faint vertical streaks.
    for (let i = 0; i < 24; i++) {
      const sx = x + r() * cw;
      const sy = shaftTop + r() * (shaftBottom - shaftTop);
      ctx.fillStyle = css(r() < 0.5 ? pal.columnDark : '#FFFFFF', 0.04 + r() * 0.05);
      ctx.fillRect(sx, sy, s.px * (1 + r() * 2), (0.03 + r() * 0.12) * h);
    }
    // Back light: a bright rim on the edge that faces the sun.
    const rimX = sunLeft ? x : x + cw - Math.max(1, s.px * 1.6);
    const rg = ctx.createLinearGradient(0, shaftTop, 0, shaftBottom);
    rg.addColorStop(0, css(pal.columnLight, 0.9));
    rg.addColorStop(1, css(pal.columnLight, 0.3));
    ctx.fillStyle = rg;
    ctx.fillRect(rimX, shaftTop, Math.max(1, s.px * 1.6), shaftBottom - shaftTop);
    // Ambient shade near the foot.
    const ao = ctx.createLinearGradient(0, shaftBottom - cw * 0.8, 0, shaftBottom);
    ao.addColorStop(0, css(pal.shadow, 0));
    ao.addColorStop(1, css(pal.shadow, 0.18));
    ctx.fillStyle = ao;
    ctx.fillRect(x, shaftBottom - cw * 0.8, cw, cw * 0.8);

    // Capital: necking, echinus and abacus.
    const neckH = cw * 0.08;
    ctx.fillStyle = css(pal.columnDark, 0.5);
    ctx.fillRect(x, shaftTop, cw, neckH);
    const echH = cw * 0.2;
    const abW = cw * 1.42;
    // The echinus and the abacus share this width, 1.42 times the shaft, so the curve flares out
    // exactly to the slab's corners.
    ctx.fillStyle = shaft(x - (abW - cw) / 2, abW);
    ctx.beginPath();
    ctx.moveTo(x, shaftTop);
    ctx.lineTo(x + cw, shaftTop);
    ctx.quadraticCurveTo(x + cw + (abW - cw) * 0.45, shaftTop - echH * 0.3, x + cw + (abW - cw) / 2, shaftTop - echH);
    ctx.lineTo(x - (abW - cw) / 2, shaftTop - echH);
    ctx.quadraticCurveTo(x - (abW - cw) * 0.45, shaftTop - echH * 0.3, x, shaftTop);
    ctx.closePath();
    ctx.fill();
    const abH = cw * 0.2;
    ctx.fillStyle = shaft(x - (abW - cw) / 2, abW);
    ctx.fillRect(x - (abW - cw) / 2, shaftTop - echH - abH, abW, abH);
    ctx.fillStyle = css(pal.stoneEdge, 0.6);
    ctx.fillRect(x - (abW - cw) / 2, shaftTop - echH - abH, abW, Math.max(1, s.px));
    ctx.fillStyle = css(pal.shadow, 0.22);
    ctx.fillRect(x - (abW - cw) / 2, shaftTop - echH - s.px, abW, Math.max(1, s.px * 1.5));
  }

  // ---------- finishing ----------

  // Soft mottling like paint on paper plus a fine grain; also keeps smooth gradients from banding.
  function texture(ctx, s) {
    const { w, h } = s;
    const img = ctx.getImageData(0, 0, w, h);
    const d = img.data;
    const n1 = noise2(s.seed * 7 + 1);
    const n2 = noise2(s.seed * 7 + 2);
    const r = rng(s.seed * 7 + 3);
    // Two scales of mottling: patches of about a fifth of the width and brush marks of a
    // forty-eighth. The marks are sampled at 0.35 of that size vertically, which makes them wider
    // than tall.
    const big = w / 5.5;
    const brush = w / 48;
    const mottle = s.mottle;
    const grain = s.grain;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 4;
        // Both noises are centred on zero; together they reach at most 0.8 of mottle in either
        // direction.
        const m = (n1(x / big, y / big) - 0.5) * mottle + (n2(x / brush, y / (brush * 0.35)) - 0.5) * mottle * 0.6;
        const gr = (r() - 0.5) * grain;
        const k = 1 + m;
        // Mottling multiplies and grain adds, the same for the three channels, so it is the
        // brightness that varies. The pixel array rounds and holds values within 0 to 255, so
        // bright spots cannot wrap to dark.
        d[i] = d[i] * k + gr;
        d[i + 1] = d[i + 1] * k + gr;
        d[i + 2] = d[i + 2] * k + gr;
      }
    }
    ctx.putImageData(img, 0, 0);
  }

  function grainOnly(ctx, w, h, amount, seed) {
    const img = ctx.getImageData(0, 0, w, h);
    const d = img.data;
    const r = rng(seed);
    // Steps pixel by pixel and leaves the fourth byte, alpha, alone. An amount of 3 moves a
    // channel by at most 1.5.
    for (let i = 0; i < d.length; i += 4) {
      const g = (r() - 0.5) * amount;
      d[i] += g;
      d[i + 1] += g;
      d[i + 2] += g;
    }
    ctx.putImageData(img, 0, 0);
  }

  // Strong blur that keeps the edges opaque: the picture is mirrored outwards before blurring.
  function blurred(src, radius, seed) {
    const w = src.width;
    const h = src.height;
    // A blur hardly reaches beyond three times its radius, so a margin of that size keeps
    // transparency from seeping in. The mirrored copies are one picture deep, so the margin must
    // not exceed the width or height.
    const pad = Math.ceil(radius * 3);
    const big = canvas(w + pad * 2, h + pad * 2);
    const b = big.getContext('2d');
    // A scale of -1 draws leftwards or upwards from dx, dy. So (-1, 1, pad, pad) fills the left
    // margin, and the same flip from pad + w * 2 fills the right one, with edges that continue the
    // picture.
    const place = (sx, sy, dx, dy) => {
      b.save();
      b.translate(dx, dy);
      b.scale(sx, sy);
      b.drawImage(src, 0, 0);
      b.restore();
    };
    place(1, 1, pad, pad);
    place(-1, 1, pad, pad);
    place(-1, 1, pad + w * 2, pad);
    place(1, -1, pad, pad);
    place(1, -1, pad, pad + h * 2);
    place(-1, -1, pad, pad);
    place(-1, -1, pad + w * 2, pad);
    place(-1, -1, pad, pad + h * 2);
    place(-1, -1, pad + w * 2, pad + h * 2);
    const out = canvas(w, h);
    const o = out.getContext('2d');
    o.filter = `blur(${radius}px)`;
    // The negative offset puts the middle copy exactly on the output; the margins fall outside but
    // still feed the blur.
    o.drawImage(big, -pad, -pad);
    o.filter = 'none';
    // The grain goes on after the blur, which would otherwise smooth it away.
    grainOnly(o, w, h, 3, seed);
    return out;
  }

  // ---------- a whole landscape ----------

  function landscape(layout) {
    const w = layout.w;
    const h = layout.h;
    // Works on a shallow copy with pixel positions added, so the caller's layout keeps its
    // fractions. The px value scales line widths and is 1.25 at a width of 941.
    const s = Object.assign({}, layout, {
      px: w / 941 + 0.25,
      sunX: layout.sun.x * w,
      sunY: layout.sun.y * h,
      pal: layout.palette,
    });
    const c = canvas(w, h);
    const ctx = c.getContext('2d');
    // This stream goes to the lake alone. The other painters get generators with seeds of their
    // own, so changing the draws in one leaves the others' parts as they were.
    const r = rng(layout.seed);

    paintSky(ctx, s);
    if (s.night) paintStars(ctx, s, rng(layout.seed + 5));
    paintSun(ctx, s);
    // The index is part of the seed, so reordering or inserting clouds changes the shape of those
    // that move.
    (layout.clouds || []).forEach((cl, i) => paintCloud(ctx, s, cl, rng(layout.seed * 13 + i)));
    paintRays(ctx, s);

    const ridgePts = [];
    // Ranges are painted in list order, each over the one before, so the farthest has to come
    // first.
    layout.ridges.forEach((ridge) => {
      const pts = paintRidge(ctx, s, ridge, rng(layout.seed * 17 + ridge.seed));
      ridgePts.push({ pts, tone: ridge.tone });
    });
    // Needs the outlines collected above, and lays opaque water over anything the ranges left
    // below the horizon.
    paintLake(ctx, s, ridgePts, r);
    // The shore must wait for the lake, whose fill would cover the plants' reflections.
    layout.ridges.forEach((ridge) => {
      if (ridge.trees) paintShore(ctx, s, ridge.trees, rng(layout.seed + ridge.seed * 3));
    });
    if (layout.terrace) paintTerrace(ctx, s, rng(layout.seed + 77));
    if (layout.column) paintColumn(ctx, s, rng(layout.seed + 99));

    // Haze over everything, thickest around the horizon.
    if (s.pal.hazeA) {
      const Y = s.horizon * h;
      const hz = ctx.createLinearGradient(0, 0, 0, h);
      hz.addColorStop(0, css(s.pal.mist, 0));
      // A colour stop outside 0 to 1 throws, so the positions around the horizon are clamped for
      // horizons close to the top or bottom.
      hz.addColorStop(clamp01(Y / h - 0.12), css(s.pal.mist, s.pal.hazeA * 0.5));
      hz.addColorStop(Y / h, css(s.pal.mist, s.pal.hazeA));
      hz.addColorStop(clamp01(Y / h + 0.1), css(s.pal.mist, s.pal.hazeA * 0.4));
      hz.addColorStop(1, css(s.pal.mist, 0));
      ctx.fillStyle = hz;
      ctx.fillRect(0, 0, w, h);
    }
    // Comes last, so the same paint structure lies over sky, stone and haze alike.
    texture(ctx, s);
    return c;
  }

  // ---------- product illustrations ----------

  function icedTea(size) {
    const c = canvas(size, size);
    const ctx = c.getContext('2d');
    const S = size;
    // A fixed seed of its own: bubbles and grain come out the same in each run, whatever the size.
    const r = rng(4242);

    // Quiet warm ground with a soft light from the upper left.
    const bg = ctx.createLinearGradient(0, 0, 0, S);
    bg.addColorStop(0, css('#F6E6D6'));
    bg.addColorStop(1, css('#EFD6C0'));
    ctx.fillStyle = bg;
    ctx.fillRect(0, 0, S, S);
    softRadial(ctx, S * 0.3, S * 0.25, S * 0.8, '#FFF8EE', 0.7, 1.6);
    // Table line and shadow.
    ctx.fillStyle = css('#EACBB0');
    ctx.fillRect(0, S * 0.76, S, S * 0.24);
    softEllipse(ctx, S * 0.56, S * 0.785, 1, 0.16, S * 0.3, '#B9825A', 0.45, 1.4);

    const cx = S * 0.5;
    const top = S * 0.24;
    const bottom = S * 0.78;
    const topW = S * 0.34;
    const botW = S * 0.28;
    const glass = () => {
      // Sets the path only. It is used once to fill and clip the inside and again for the outline,
      // so the two cannot drift apart.
      ctx.beginPath();
      ctx.moveTo(cx - topW / 2, top);
      ctx.lineTo(cx + topW / 2, top);
      ctx.lineTo(cx + botW / 2, bottom - S * 0.02);
      ctx.quadraticCurveTo(cx + botW / 2, bottom, cx + botW / 2 - S * 0.02, bottom);
      ctx.lineTo(cx - botW / 2 + S * 0.02, bottom);
      ctx.quadraticCurveTo(cx - botW / 2, bottom, cx - botW / 2, bottom - S * 0.02);
      ctx.closePath();
    };
    const xAtEdge = (y, side) => {
      // Follows the slanting wall between rim and base. At size 1000 the wall is 170 from the
      // centre at the top, 155 halfway down and 140 at the bottom; side is -1 for left and 1 for
      // right.
      const t = (y - top) / (bottom - top);
      return cx + side * (topW / 2 + (botW / 2 - topW / 2) * t);
    };

    // Straw behind the tea.
    ctx.save();
    // Straw and sprig are drawn before the glass, so the tea painted later hides their lower ends.
    ctx.translate(cx + S * 0.06, top + S * 0.05);
    ctx.rotate(0.24);
    ctx.fillStyle = css('#3E8A55');
    ctx.beginPath();
    ctx.roundRect(-S * 0.018, -S * 0.2, S * 0.036, S * 0.42, S * 0.018);
    ctx.fill();
    ctx.fillStyle = css('#FFFFFF', 0.85);
    for (let i = 0; i < 5; i++) {
      ctx.beginPath();
      ctx.moveTo(-S * 0.018, -S * 0.19 + i * S * 0.055);
      ctx.lineTo(S * 0.018, -S * 0.17 + i * S * 0.055);
      ctx.lineTo(S * 0.018, -S * 0.155 + i * S * 0.055);
      ctx.lineTo(-S * 0.018, -S * 0.175 + i * S * 0.055);
      ctx.closePath();
      ctx.fill();
    }
    ctx.restore();

    // Mint leaves.
    const leaf = (x, y, len, rot, colour) => {
      ctx.save();
      // A leaf starts at its stem and grows along the turned x axis; negative angles turn it
      // upwards.
      ctx.translate(x, y);
      ctx.rotate(rot);
      ctx.fillStyle = css(colour);
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.quadraticCurveTo(len * 0.5, -len * 0.42, len, 0);
      ctx.quadraticCurveTo(len * 0.5, len * 0.42, 0, 0);
      ctx.fill();
      ctx.strokeStyle = css('#FFFFFF', 0.35);
      ctx.lineWidth = S * 0.004;
      ctx.beginPath();
      ctx.moveTo(len * 0.08, 0);
      ctx.lineTo(len * 0.85, 0);
      ctx.stroke();
      ctx.restore();
    };
    // A sprig standing in the glass, so the glass front covers its stem.
    ctx.strokeStyle = css('#3E7F4E');
    ctx.lineWidth = S * 0.008;
    ctx.beginPath();
    ctx.moveTo(cx - S * 0.02, top + S * 0.1);
    ctx.quadraticCurveTo(cx - S * 0.03, top, cx - S * 0.05, top - S * 0.07);
    ctx.stroke();
    leaf(cx - S * 0.045, top - S * 0.06, S * 0.1, -2.2, '#4C9E69');
    leaf(cx - S * 0.045, top - S * 0.06, S * 0.09, -0.85, '#3E8A55');
    leaf(cx - S * 0.035, top - S * 0.02, S * 0.08, -2.75, '#5AAE76');


    // Glass body, tea and ice.
    ctx.save();
    glass();
    ctx.fillStyle = css('#FFFFFF', 0.35);
    ctx.fill();
    // Everything up to the matching restore stays inside the glass, which is why the tea can be
    // filled across the whole width.
    ctx.clip();
    const teaTop = top + S * 0.09;
    const tea = ctx.createLinearGradient(0, teaTop, 0, bottom);
    tea.addColorStop(0, css('#E9A24C'));
    tea.addColorStop(0.55, css('#D27F2E'));
    tea.addColorStop(1, css('#B8621F'));
    ctx.fillStyle = tea;
    ctx.fillRect(0, teaTop, S, bottom - teaTop);
    // Flat band of light through the tea.
    ctx.fillStyle = css('#F4BE6E', 0.55);
    ctx.beginPath();
    ctx.moveTo(xAtEdge(teaTop, -1), teaTop);
    ctx.lineTo(xAtEdge(teaTop, -1) + S * 0.1, teaTop);
    ctx.lineTo(xAtEdge(bottom, -1) + S * 0.07, bottom);
    ctx.lineTo(xAtEdge(bottom, -1), bottom);
    ctx.closePath();
    ctx.fill();
    // Ice cubes.
    const cubes = [
      [-0.06, 0.085, 0.3],
      [0.065, 0.1, -0.25],
      [-0.01, 0.2, 0.12],
      [0.07, 0.3, 0.4],
      [-0.07, 0.33, -0.2],
    ];
    for (const [dx, dy, rot] of cubes) {
      ctx.save();
      ctx.translate(cx + dx * S, top + dy * S + S * 0.03);
      ctx.rotate(rot);
      const k = S * 0.1;
      // The two cubes with dy below 0.12 float at the surface and are painted brighter; the others
      // look dimmed by the tea.
      ctx.fillStyle = css('#FFF4E2', dy < 0.12 ? 0.8 : 0.42);
      ctx.beginPath();
      ctx.roundRect(-k / 2, -k / 2, k, k, k * 0.22);
      ctx.fill();
      ctx.fillStyle = css('#FFFFFF', dy < 0.12 ? 0.7 : 0.4);
      ctx.beginPath();
      ctx.roundRect(-k / 2 + k * 0.12, -k / 2 + k * 0.12, k * 0.3, k * 0.12, k * 0.06);
      ctx.fill();
      ctx.restore();
    }
    // Tea surface.
    ctx.fillStyle = css('#F1B565');
    ctx.beginPath();
    // As wide as the glass at this height, and drawn after the cubes so that the surface runs
    // across the floating ones.
    ctx.ellipse(cx, teaTop, (xAtEdge(teaTop, 1) - xAtEdge(teaTop, -1)) / 2, S * 0.018, 0, 0, Math.PI * 2);
    ctx.fill();
    // Bubbles and condensation.
    for (let i = 0; i < 26; i++) {
      // Margins at top, bottom and sides keep the bubbles away from the glass wall.
      const y = top + S * 0.02 + r() * (bottom - top - S * 0.04);
      const x0 = xAtEdge(y, -1);
      const x1 = xAtEdge(y, 1);
      const x = x0 + S * 0.015 + r() * (x1 - x0 - S * 0.03);
      const rad = S * (0.003 + r() * 0.006);
      ctx.fillStyle = css('#FFFFFF', 0.35 + r() * 0.35);
      ctx.beginPath();
      ctx.arc(x, y, rad, 0, Math.PI * 2);
      ctx.fill();
    }
    // Glass highlights.
    ctx.fillStyle = css('#FFFFFF', 0.5);
    ctx.beginPath();
    ctx.moveTo(xAtEdge(top, -1) + S * 0.03, top + S * 0.02);
    ctx.lineTo(xAtEdge(top, -1) + S * 0.055, top + S * 0.02);
    ctx.lineTo(xAtEdge(bottom, -1) + S * 0.045, bottom - S * 0.05);
    ctx.lineTo(xAtEdge(bottom, -1) + S * 0.025, bottom - S * 0.05);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = css('#FFFFFF', 0.28);
    ctx.fillRect(xAtEdge(bottom, 1) - S * 0.05, top + S * 0.12, S * 0.012, S * 0.3);
    ctx.restore();

    // Rim and thick base of the glass.
    ctx.strokeStyle = css('#FFFFFF', 0.8);
    ctx.lineWidth = S * 0.008;
    ctx.beginPath();
    ctx.ellipse(cx, top, topW / 2, S * 0.02, 0, 0, Math.PI * 2);
    ctx.stroke();
    ctx.fillStyle = css('#FFFFFF', 0.4);
    ctx.beginPath();
    ctx.roundRect(cx - botW / 2 + S * 0.004, bottom - S * 0.035, botW - S * 0.008, S * 0.03, S * 0.012);
    ctx.fill();
    ctx.strokeStyle = css('#FFFFFF', 0.55);
    ctx.lineWidth = S * 0.005;
    // The path is set anew because the rim and the base have replaced it.
    glass();
    ctx.stroke();

    // Lemon slice on the rim.
    ctx.save();
    ctx.translate(cx - topW / 2 + S * 0.02, top + S * 0.005);
    ctx.rotate(-0.5);
    const lr = S * 0.085;
    ctx.fillStyle = css('#E8C23A');
    ctx.beginPath();
    // From pi clockwise to 0 is the upper half, as y grows downwards, so the flat side of the
    // slice sits on the rim.
    ctx.arc(0, 0, lr, Math.PI, 0);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = css('#FBF0B8');
    ctx.beginPath();
    ctx.arc(0, 0, lr * 0.86, Math.PI, 0);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = css('#F2D65A');
    for (let i = 0; i < 5; i++) {
      // Five equal segments of 36 degrees, each narrowed by 0.07 radians at both sides; the gaps
      // show the pale flesh as membranes.
      const a0 = Math.PI + (i / 5) * Math.PI + 0.07;
      const a1 = Math.PI + ((i + 1) / 5) * Math.PI - 0.07;
      ctx.beginPath();
      ctx.moveTo(Math.cos((a0 + a1) / 2) * lr * 0.1, Math.sin((a0 + a1) / 2) * lr * 0.1);
      ctx.arc(0, 0, lr * 0.76, a0, a1);
      ctx.closePath();
      ctx.fill();
    }
    ctx.restore();

    grainOnly(ctx, S, S, 2.5, 17);
    return c;
  }

  function apple(size) {
    const c = canvas(size, size);
    const ctx = c.getContext('2d');
    const S = size;

    // Quiet round ground; outside it the picture stays transparent.
    const bg = ctx.createLinearGradient(0, 0, 0, S);
    bg.addColorStop(0, css('#E6EEE3'));
    bg.addColorStop(1, css('#D8E4D5'));
    ctx.fillStyle = bg;
    ctx.beginPath();
    ctx.arc(S / 2, S / 2, S / 2, 0, Math.PI * 2);
    ctx.fill();
    ctx.save();
    ctx.beginPath();
    ctx.arc(S / 2, S / 2, S / 2, 0, Math.PI * 2);
    // Keeps the light and the shadow inside the round ground, so they do not tint the transparent
    // corners.
    ctx.clip();
    softRadial(ctx, S * 0.32, S * 0.28, S * 0.7, '#F6F9F2', 0.7, 1.6);
    softEllipse(ctx, S * 0.52, S * 0.79, 1, 0.17, S * 0.3, '#6F8A6A', 0.45, 1.4);
    ctx.restore();

    const cx = S * 0.5;
    const cy = S * 0.54;
    const R = S * 0.27;
    const body = () => {
      // Five curves around the centre in units of R, the left side mirroring the right, with dips
      // at the top and the bottom. A changed control point needs its counterpart changed too.
      ctx.beginPath();
      ctx.moveTo(cx, cy - R * 0.78);
      ctx.bezierCurveTo(cx + R * 0.35, cy - R * 1.08, cx + R * 1.12, cy - R * 1.0, cx + R * 1.08, cy - R * 0.1);
      ctx.bezierCurveTo(cx + R * 1.05, cy + R * 0.62, cx + R * 0.62, cy + R * 1.02, cx + R * 0.28, cy + R * 0.96);
      ctx.bezierCurveTo(cx + R * 0.1, cy + R * 0.93, cx - R * 0.1, cy + R * 0.93, cx - R * 0.28, cy + R * 0.96);
      ctx.bezierCurveTo(cx - R * 0.62, cy + R * 1.02, cx - R * 1.05, cy + R * 0.62, cx - R * 1.08, cy - R * 0.1);
      ctx.bezierCurveTo(cx - R * 1.12, cy - R * 1.0, cx - R * 0.35, cy - R * 1.08, cx, cy - R * 0.78);
      ctx.closePath();
    };
    body();
    ctx.fillStyle = css('#D4473A');
    ctx.fill();
    ctx.save();
    body();
    ctx.clip();
    // Flat tonal shapes: a darker crescent on the right, a warm lit side on the left.
    ctx.fillStyle = css('#B23429');
    ctx.beginPath();
    ctx.ellipse(cx + R * 0.55, cy + R * 0.15, R * 0.75, R * 1.2, 0.15, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = css('#D4473A');
    ctx.beginPath();
    // Lays the base red back over most of the darker ellipse, and what stays uncovered is the
    // crescent on the right.
    ctx.ellipse(cx + R * 0.2, cy + R * 0.05, R * 0.72, R * 1.1, 0.1, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = css('#E8694D');
    ctx.beginPath();
    ctx.ellipse(cx - R * 0.45, cy - R * 0.05, R * 0.55, R * 0.85, 0.2, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = css('#F29A55', 0.3);
    ctx.beginPath();
    ctx.ellipse(cx - R * 0.66, cy + R * 0.32, R * 0.22, R * 0.34, 0.3, 0, Math.PI * 2);
    ctx.fill();
    // Top dimple shade.
    ctx.fillStyle = css('#9E2C23', 0.5);
    ctx.beginPath();
    ctx.ellipse(cx, cy - R * 0.72, R * 0.28, R * 0.1, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
    // Highlight.
    ctx.fillStyle = css('#FFFFFF', 0.75);
    ctx.beginPath();
    ctx.ellipse(cx - R * 0.5, cy - R * 0.45, R * 0.13, R * 0.2, -0.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = css('#FFFFFF', 0.5);
    ctx.beginPath();
    ctx.ellipse(cx - R * 0.72, cy - R * 0.12, R * 0.05, R * 0.07, -0.3, 0, Math.PI * 2);
    ctx.fill();
    // Stem.
    ctx.strokeStyle = css('#6B4A2E');
    ctx.lineCap = 'round';
    ctx.lineWidth = S * 0.022;
    ctx.beginPath();
    ctx.moveTo(cx, cy - R * 0.72);
    ctx.quadraticCurveTo(cx + R * 0.02, cy - R * 1.05, cx + R * 0.16, cy - R * 1.28);
    ctx.stroke();
    // Leaf.
    ctx.save();
    ctx.translate(cx + R * 0.1, cy - R * 1.06);
    ctx.rotate(-0.45);
    const L = R * 0.85;
    ctx.fillStyle = css('#5E9A4F');
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.quadraticCurveTo(L * 0.45, -L * 0.46, L, -L * 0.05);
    ctx.quadraticCurveTo(L * 0.5, L * 0.36, 0, 0);
    ctx.fill();
    ctx.fillStyle = css('#4A8340');
    ctx.beginPath();
    ctx.moveTo(0, 0);
    // A straight line back along the middle and the leaf's own lower curve cover exactly its lower
    // half with the darker green.
    ctx.lineTo(L, -L * 0.05);
    ctx.quadraticCurveTo(L * 0.5, L * 0.36, 0, 0);
    ctx.fill();
    ctx.strokeStyle = css('#DDEBD2', 0.6);
    ctx.lineWidth = S * 0.005;
    ctx.beginPath();
    ctx.moveTo(L * 0.06, -L * 0.01);
    ctx.quadraticCurveTo(L * 0.5, -L * 0.1, L * 0.9, -L * 0.05);
    ctx.stroke();
    ctx.restore();
    return c;
  }

  // ---------- entry point ----------

  // Returns a PNG data URL; the caller encodes WebP with tighter control than the canvas offers.
  window.korvelPaint = function korvelPaint(job) {
    let out;
    if (job.kind === 'landscape') {
      out = landscape(job.layout);
      // The blur is a fraction of the width, so it looks the same at any size: 0.02 of 941 gives a
      // radius of 19. It works on the finished, textured picture.
      if (job.blur) out = blurred(out, Math.round(job.layout.w * job.blur), job.layout.seed + 1);
    } else if (job.kind === 'icedTea') {
      out = icedTea(job.size);
    } else if (job.kind === 'apple') {
      out = apple(job.size);
    } else {
      // An unknown kind throws, which stops the run with an error instead of writing an empty
      // picture.
      throw new Error(`unknown picture kind ${job.kind}`);
    }
    return out.toDataURL('image/png');
  };
})();
