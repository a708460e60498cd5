// The host's rich-text editing area: a contenteditable block of our own, found by its id. Contents go
// in and out as HTML and plain text; formats, pictures, dividers, undo and redo act at the cursor, and
// the formats at the cursor are reported as a status.

export type EditorFormats = Partial<Record<'header' | 'bold' | 'italic' | 'strike' | 'underline' | 'align' | 'list' | 'script' | 'direction' | 'lineHeight' | 'letterSpacing' | 'marginTop' | 'fontFamily' | 'fontSize', string | number | boolean>>

export interface EditorContents { html: string; text: string }

export interface EditorContext {
  setContents(opts: { html: string }): void
  getContents(): Promise<EditorContents>
  insertImage(opts: { src: string; alt?: string }): void
  insertDivider(): void
  insertText(opts: { text: string }): void
  format(name: string, value?: unknown): void
  removeFormat(): void
  undo(): void
  redo(): void
  clear(): void
  blur(): void
}

const areas = new Map<string, HTMLElement>()

/** Only plain, safe content goes into the area: scripts, frames and event handlers are dropped. */
function clean(html: string): string {
  const doc = new DOMParser().parseFromString(`<div>${html}</div>`, 'text/html')
  doc.querySelectorAll('script,style,iframe,object,embed,link,meta').forEach((n) => n.remove())
  doc.querySelectorAll('*').forEach((el) => {
    for (const a of [...el.attributes]) {
      if (/^on/i.test(a.name) || (/^(src|href)$/i.test(a.name) && /^\s*javascript:/i.test(a.value))) el.removeAttribute(a.name)
    }
  })
  return doc.body.firstElementChild?.innerHTML ?? ''
}

/** The caret each area had last (a tap on a button outside takes the selection away). */
const carets = new WeakMap<HTMLElement, Range>()

const inside = (el: HTMLElement) => {
  const node = document.getSelection()?.anchorNode
  return !!node && el.contains(node)
}

/** Keeps the area's caret for later insertions (the area calls this as the user types and taps). */
export function rememberCaret(el: HTMLElement): void {
  const sel = document.getSelection()
  if (sel?.rangeCount && inside(el)) carets.set(el, sel.getRangeAt(0).cloneRange())
}

/** Focuses the area with its caret where it was left, else at the end. */
function focusAtCaret(el: HTMLElement): void {
  const was = inside(el)
  // read before focusing: the focus itself reports a caret at the start
  let range = carets.get(el)
  el.focus()
  if (was) return
  const sel = document.getSelection()
  if (!sel) return
  if (!range || !el.contains(range.startContainer)) {
    range = document.createRange()
    range.selectNodeContents(el)
    range.collapse(false)
  }
  sel.removeAllRanges()
  sel.addRange(range)
}

function exec(el: HTMLElement, command: string, value?: string): void {
  focusAtCaret(el)
  try {
    document.execCommand(command, false, value)
  } catch {
    /* the browser lacks the command */
  }
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

const FORMATS: Record<string, (v: unknown) => [string, string?] | null> = {
  bold: () => ['bold'],
  italic: () => ['italic'],
  underline: () => ['underline'],
  strike: () => ['strikeThrough'],
  header: (v) => ['formatBlock', `h${Number(v) || 1}`],
  align: (v) => [({ left: 'justifyLeft', center: 'justifyCenter', right: 'justifyRight', justify: 'justifyFull' } as Record<string, string>)[String(v)] ?? 'justifyLeft'],
  list: (v) => (v === 'ordered' ? ['insertOrderedList'] : v === 'bullet' ? ['insertUnorderedList'] : null),
  script: (v) => [v === 'sub' ? 'subscript' : 'superscript'],
  indent: (v) => [String(v).startsWith('-') ? 'outdent' : 'indent'],
}

function contextOf(el: HTMLElement): EditorContext {
  return {
    setContents({ html }) {
      el.innerHTML = clean(String(html ?? ''))
      el.dispatchEvent(new Event('input', { bubbles: true }))
    },
    async getContents() {
      return { html: el.innerHTML, text: el.innerText ?? el.textContent ?? '' }
    },
    insertImage({ src, alt }) {
      const img = document.createElement('img')
      img.src = src
      img.alt = alt ?? ''
      img.style.maxWidth = '100%'
      exec(el, 'insertHTML', img.outerHTML)
      // where the browser has no insertHTML the picture goes at the end
      if (!el.querySelector(`img[src="${CSS.escape(src)}"]`)) el.appendChild(img)
    },
    insertDivider() {
      exec(el, 'insertHorizontalRule')
    },
    insertText({ text }) {
      exec(el, 'insertText', text)
    },
    format(name, value) {
      const cmd = FORMATS[name]?.(value)
      if (cmd) exec(el, cmd[0], cmd[1])
      else if (name === 'direction') el.dir = el.dir === 'rtl' ? 'ltr' : 'rtl'
    },
    removeFormat() {
      exec(el, 'removeFormat')
    },
    undo() {
      exec(el, 'undo')
    },
    redo() {
      exec(el, 'redo')
    },
    clear() {
      el.innerHTML = ''
      el.dispatchEvent(new Event('input', { bubbles: true }))
    },
    blur() {
      el.blur()
    },
  }
}

/** The formats at the cursor inside the area. */
export function formatsAt(el: HTMLElement): EditorFormats {
  const out: EditorFormats = {}
  const q = (c: string) => {
    try {
      return document.queryCommandState(c)
    } catch {
      return false
    }
  }
  const sel = document.getSelection()
  const node = sel?.anchorNode ?? null
  if (!node || !el.contains(node)) return out
  if (q('bold')) out.bold = true
  if (q('italic')) out.italic = true
  if (q('underline')) out.underline = true
  if (q('strikeThrough')) out.strike = true
  if (q('insertOrderedList')) out.list = 'ordered'
  if (q('insertUnorderedList')) out.list = 'bullet'
  if (q('subscript')) out.script = 'sub'
  if (q('superscript')) out.script = 'super'
  let n: Node | null = node
  while (n && n !== el) {
    const m = /^H([1-6])$/.exec((n as Element).tagName ?? '')
    if (m) out.header = Number(m[1])
    n = n.parentNode
  }
  return out
}

/** Registers an area under its id (the editor component does this when it is mounted). */
export function registerEditor(id: string, el: HTMLElement): () => void {
  areas.set(id, el)
  return () => {
    if (areas.get(id) === el) areas.delete(id)
  }
}

/** The context of the area with that id, or null when there is none. */
export function editorContext(id: string): EditorContext | null {
  const el = areas.get(id)
  return el ? contextOf(el) : null
}
