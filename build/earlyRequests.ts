import type { Plugin } from 'vite'
import type { FirstRequest } from '../src/mainFirst.ts'
import { OPENING, type OpeningRequest, type Source } from '../src/openingRequests.ts'
import { ENDPOINTS } from '../src/common/request/endpoints.ts'
import { appConfig } from '../src/pages.ts'

type Env = Record<string, string | undefined>

/** The backend's origin as the app's settings take it from the build's environment. */
export function apiBase(env: Env): string {
  return (env.VITE_API_URL || env.VITE_STANDIN_URL || 'http://127.0.0.1:8787').replace(/\/$/, '')
}

/** The addresses the first requests go to: the live/video backend, the mall and the Q&A site, as the app's settings take them. */
export interface Bases {
  api: string
  mall: string
  ask: string
}

export function bases(env: Env): Bases {
  const standin = env.VITE_STANDIN_URL || 'http://127.0.0.1:8787'
  const pick = (name: string, fallback: string) => (env[name] || fallback).replace(/\/$/, '')
  return { api: apiBase(env), mall: pick('VITE_MALL_URL', `${standin}/mall`), ask: pick('VITE_ASK_URL', `${standin}/ask`) }
}

/** JSON that cannot end the script it stands in. */
const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c')

/** How a request of the head's table goes: the live/video backend's GET, its form POST, the mall's GET, the Q&A site's GET. */
const KINDS = { get: 0, post: 1, mall: 2, ask: 3 } as const

/** A request of the head's table: its kind, address (after the kind's base), fields, the query and stored values it
 *  needs, the query value it is sent for, a picture its reply may name, and 1 when it changes something on the server. */
type HeadRequest = [kind: number, path: string, fields: (readonly [string, Source])[], needs: readonly string[], stored: readonly string[], when: OpeningRequest['when'] | 0, picture: FirstRequest['picture'] | 0, once: 0 | 1]

function headRequest(r: OpeningRequest): HeadRequest {
  let path = r.path
  if (r.via === 'ask') {
    const [method, server, at] = ENDPOINTS[r.path as keyof typeof ENDPOINTS]
    if (method !== 'GET' || server !== 'ask') throw new Error(`the head sends only GETs of the Q&A site: ${r.path}`)
    path = at
  }
  if (r.via === 'mall' && path.includes('old/')) throw new Error(`the head sends only the mall's own paths: ${r.path}`)
  if (r.once && r.via !== 'mall') throw new Error(`only a mall request is taken whatever its age: ${r.path}`)
  return [KINDS[r.via], path, [...r.fields], r.needs ?? [], r.stored ?? [], r.when ?? 0, 0, r.once ? 1 : 0]
}

/** The main page's home tab's requests that its first screen draws, as the table's. */
function mainRequests(requests: readonly FirstRequest[]): HeadRequest[] {
  return requests
    .filter((r) => r.head)
    .map((r): HeadRequest => {
      const identity = r.identity ? ([['uid', { s: 'UID' }], ['token', { s: 'TOKEN' }]] as const) : []
      const fields = [...identity, ...Object.entries(r.params)]
      return [KINDS[r.method === 'GET' ? 'get' : 'post'], r.service, fields, [], [], ['page', ['', 'page1']], r.picture ?? 0, 0]
    })
}

/**
 * The inline script that sends the first requests of the page the address opens on, as the page's head is
 * read: for the main page (`mainPath`) the home tab's of `main` marked `head`, and each page's of `opening`
 * (with its query and the stored user; nothing for an address that lacks what a request needs). They go as the
 * app's clients send them: the fields in their order, then for the live/video backend the platform ("_cli", by
 * the browser as the system service tells it) and the stored identity, form-encoded (the query of a GET, the
 * body of a POST); for the mall its headers and the stored city; for the Q&A site its headers and session.
 * What went out and its answer are left in `__earlyRequests` (`once` 1: it changes something on the server, and
 * the page takes its answer whatever its age), where the HTTP service takes them as requests sent early. A
 * request's `picture`, when its reply switches it on, is fetched as soon as that reply comes, while the app's
 * code still loads: the page's <img> then finds it in the browser's cache.
 */
export function earlyScript(mainPath: string, to: Bases, main: readonly FirstRequest[], opening: Record<string, readonly OpeningRequest[]> = OPENING): string {
  const table: Record<string, HeadRequest[]> = {}
  for (const page of new Set([mainPath, ...Object.keys(opening)])) {
    const list = Object.prototype.hasOwnProperty.call(opening, page) ? opening[page] : []
    const own = [...(page === mainPath ? mainRequests(main) : []), ...list.filter((r) => r.head !== false).map(headRequest)]
    if (own.length) table[page] = own
  }
  const service = `${to.api}/api/public/?service=`
  const prefixes = [service, service, `${to.mall}/api/`, to.ask]
  return (
    '(function(w,h){' +
    // an address without a page opens the launch page
    `var T=${json(table)},B=${json(prefixes)},m=/^#\\/+([^?]*)\\??(.*)$/.exec(h)||(h?null:['',${json(appConfig.entryPagePath)},'']),q={};` +
    'if(!w.fetch||!m||!Object.prototype.hasOwnProperty.call(T,m[1]))return;' +
    // the query as the router hands it to the page: each value as it stands in the address
    "m[2].split('&').forEach(function(p){var j=p.indexOf('=');if(p)j<0?q[p]='':q[p.slice(0,j)]=p.slice(j+1)});" +
    // a stored value as the storage service reads it; empty as the request client takes it
    "var g=function(k){try{var x=JSON.parse(w.localStorage.getItem(k));return x&&typeof x==='object'&&'v' in x?x.v:''}catch(e){return ''}}," +
    "E=function(v){return v===undefined||v===null||v===''||v===0},s=function(k){var v=g(k);return E(v)?'':v}," +
    "e=function(d){return Object.keys(d).map(function(k){var v=d[k];return encodeURIComponent(k)+'='+encodeURIComponent(v===null?'':typeof v==='object'?JSON.stringify(v):String(v))}).join('&')}," +
    "V=function(x){if(typeof x!=='object')return x;if('s' in x)return g(x.s);if(x.is)return q[x.is[0]]===x.is[1]?x.then:x['else'];" +
    "for(var i=0;i<x.q.length;i++){var y=q[x.q[i]];if(y){if(x.d)try{y=decodeURIComponent(y)}catch(e){}return y}}return 'or' in x?x.or:''}," +
    // the Q&A site's session, made and kept as the app makes it
    "S=function(){var v=g('session'),c=w.crypto;if(typeof v==='string'&&v)return v;v=c&&c.randomUUID?c.randomUUID():'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g,function(c){var r=Math.random()*16|0;return(c==='x'?r:r&3|8).toString(16)});" +
    "try{w.localStorage.setItem('session',JSON.stringify({v:v}))}catch(e){}return v}," +
    "c=/iPhone|iPad|iPod/i.test(navigator.userAgent)?'ios':'android',F='application/x-www-form-urlencoded';" +
    'T[m[1]].forEach(function(r){' +
    "var k=r[0],W=r[5],d={},x,t,u,p;if(r[3].some(function(n){return !q[n]})||r[4].some(function(n){return !g(n)})||W&&(W[1].indexOf(q[W[0]]||'')>=0)===!!W[2])return;" +
    'r[2].forEach(function(f){d[f[0]]=V(f[1])});' +
    "u=B[k]+r[1].replace(/\\{(\\w+)\\}/g,function(a,n){return encodeURIComponent(q[n]||'')});" +
    "if(k<2){d._cli=k?c||'unknown':c;d.uid=k||E(d.uid)?s('UID'):d.uid;d.token=k||E(d.token)?s('TOKEN'):d.token;t={'Content-Type':F}}" +
    "else if(k<3){t={'X-token':String(g('TOKEN')||''),type:'app','content-type':F};" +
    // the stored city, unless the fields name one
    "var a=g('addressCity'),i=a&&typeof a==='object'?a.info:void 0,n=i&&typeof i==='object'?i.id:void 0,o=d.city_id;" +
    "if(n!==void 0&&n!==null&&n!==''&&(o===void 0||o===null||o===''||Number(o)===0))d.city_id=n}" +
    "else{t={'Content-Type':'application/json;charset=UTF-8'};if(g('TOKEN'))t.token=String(g('TOKEN'));t.sid=S();t.uid='0';t['App-Client']='app-rozazozo';t['Accept-Language']='zh-CN,zh;q=0.9'}" +
    "p=e(d);x=k===1?{method:'POST',url:u,header:t,body:p,at:Date.now()}:{method:'GET',url:p?u+(u.indexOf('?')<0?'?':'&')+p:u,header:t,body:null,at:Date.now()};if(r[7])x.once=1;" +
    "x.reply=w.fetch(x.url,{method:x.method,headers:t,body:k===1?p:void 0});x.reply.catch(function(){});(w.__earlyRequests=w.__earlyRequests||[]).push(x);" +
    // the picture, read from a copy of the reply (the app reads the reply itself)
    "var P=r[6];if(P)x.reply.then(function(a){return a.clone().json()}).then(function(b){var i=b&&b.data&&b.data.info,v=i&&i[P.src];" +
    "if(typeof v==='string'&&v&&String(i[P.on])==='1'){x.picture=new w.Image();x.picture.src=v}}).catch(function(){})})" +
    '})(window,location.hash)'
  )
}

/** Puts `earlyScript` at the top of the page's head, after its title: the requests go before the app's code
 *  has even been asked for. */
export default function earlyRequests(mainPath: string, requests: readonly FirstRequest[]): Plugin {
  let to: Bases = bases({})
  return {
    name: 'hx-early-requests',
    configResolved(config) {
      to = bases(config.env)
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<\/title>\n?/, (t) => `${t}    <script>${earlyScript(mainPath, to, requests)}</script>\n`),
    },
  }
}
