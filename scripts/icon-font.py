# Builds src/static/fonts/hx-icons.woff2, the app's own small icon font (family "hx").
# The glyphs are simple outlines drawn here; the code points match GLYPHS in src/components/hx-icon.vue.
# Needs fontTools and brotli: python3 scripts/icon-font.py
import math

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
    # the authentication page: the kinds (person, big V, enterprise) and the states
    def person(p):
        poly(p, circle(500, 660, 170, cw=True))
        poly(p, [(170, 120), (170, 300), (260, 420), (740, 420), (830, 300), (830, 120)])
    g('icon-a-jianqu20', person)
    g('icon-a-jianqu15', lambda p: poly(p, [(120, 860), (290, 860), (500, 330), (710, 860), (880, 860), (580, 120), (420, 120)]))
    def building(p):
        poly(p, [(180, 80), (180, 860), (620, 860), (620, 80)])
        for y in (660, 480, 300):
            for x in (260, 440):
                poly(p, [(x, y), (x + 100, y), (x + 100, y + 100), (x, y + 100)])
        poly(p, [(660, 80), (660, 560), (840, 560), (840, 80)])
    g('icon-a-jianqu16', building)
    g('icon-a-jianqu12', lambda p: ring(p))
    def clock(p):
        ring(p)
        poly(p, [(460, 480), (460, 760), (540, 760), (540, 560), (700, 560), (700, 480)])
    g('icon-a-jianqu11', clock)
    def checked(p):
        ring(p)
        poly(p, [(270, 500), (330, 560), (450, 440), (700, 690), (760, 630), (450, 320)])
    g('icon-a-lujing378', checked)
    def refused(p):
        ring(p)
        poly(p, [(330, 370), (450, 490), (330, 610), (390, 670), (510, 550), (630, 670), (690, 610), (570, 490), (690, 370), (630, 310), (510, 430), (390, 310)])
    g('icon-a-jianqu10', refused)
    return out

def circle(cx, cy, r, cw, n=48):
    pts = [(round(cx + r * math.cos(2 * math.pi * i / n)), round(cy + r * math.sin(2 * math.pi * i / n))) for i in range(n)]
    return list(reversed(pts)) if cw else pts

def ring(pen, r=420, w=70):
    poly(pen, circle(500, 500, r, cw=True))
    poly(pen, circle(500, 500, r - w, cw=False))

NAMES = ['right', 'left', 'arrow-down', 'arrow-up', 'pause', 'play', 'close', 'checkmark',
         'icon-a-jianqu20', 'icon-a-jianqu15', 'icon-a-jianqu16', 'icon-a-jianqu12', 'icon-a-jianqu11', 'icon-a-lujing378', 'icon-a-jianqu10']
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
