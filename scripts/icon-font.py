# Builds src/static/fonts/hx-icons.woff2, the app's own small icon font (family "hx").
# The glyphs are simple outlines drawn here; the code points match GLYPHS in src/components/hx-icon.vue.
# Needs fontTools and brotli: python3 scripts/icon-font.py
from fontTools.fontBuilder import FontBuilder
from fontTools.pens.ttGlyphPen import TTGlyphPen

EM = 1000

def poly(pen, pts):
    pen.moveTo(pts[0])
    for p in pts[1:]:
        pen.lineTo(p)
    pen.closePath()

def glyphs():
    out = {}
    def g(name, draw):
        pen = TTGlyphPen(None)
        draw(pen)
        out[name] = pen.glyph()
    g('.notdef', lambda p: poly(p, [(100, 0), (100, 700), (600, 700), (600, 0)]))
    g('right', lambda p: poly(p, [(330, 80), (250, 160), (590, 500), (250, 840), (330, 920), (750, 500)]))
    g('left', lambda p: poly(p, [(670, 80), (750, 160), (410, 500), (750, 840), (670, 920), (250, 500)]))
    g('arrow-down', lambda p: poly(p, [(80, 670), (160, 750), (500, 410), (840, 750), (920, 670), (500, 250)]))
    g('arrow-up', lambda p: poly(p, [(80, 330), (160, 250), (500, 590), (840, 250), (920, 330), (500, 750)]))
    def pause(p):
        poly(p, [(270, 150), (270, 850), (420, 850), (420, 150)])
        poly(p, [(580, 150), (580, 850), (730, 850), (730, 150)])
    g('pause', pause)
    g('play', lambda p: poly(p, [(280, 130), (280, 870), (820, 500)]))
    def close(p):
        poly(p, [(150, 220), (430, 500), (150, 780), (220, 850), (500, 570), (780, 850), (850, 780), (570, 500), (850, 220), (780, 150), (500, 430), (220, 150)])
    g('close', close)
    g('checkmark', lambda p: poly(p, [(120, 500), (200, 580), (400, 380), (800, 780), (880, 700), (400, 220)]))
    return out

NAMES = ['right', 'left', 'arrow-down', 'arrow-up', 'pause', 'play', 'close', 'checkmark']
cmap = {0xE001 + i: n for i, n in enumerate(NAMES)}

fb = FontBuilder(EM, isTTF=True)
fb.setupGlyphOrder(['.notdef'] + NAMES)
fb.setupCharacterMap(cmap)
gl = glyphs()
fb.setupGlyf(gl)
fb.setupHorizontalMetrics({n: (EM, 0) for n in ['.notdef'] + NAMES})
fb.setupHorizontalHeader(ascent=900, descent=-100)
fb.setupNameTable({'familyName': 'hx', 'styleName': 'Regular'})
fb.setupOS2(sTypoAscender=900, sTypoDescender=-100, usWinAscent=900, usWinDescent=100)
fb.setupPost()
fb.font.flavor = 'woff2'
fb.save('src/static/fonts/hx-icons.woff2')
print({n: hex(c) for c, n in cmap.items()})
