import type { Plugin } from 'vite'
import type { FirstRequest } from '../src/mainFirst.ts'

/** The backend's origin as the app's settings take it from the build's environment. */
export function apiBase(env: Record<string, string | undefined>): string {
  return (env.VITE_API_URL || env.VITE_STANDIN_URL || 'http://127.0.0.1:8787').replace(/\/$/, '')
}

/**
 * The inline script that sends the main page's first requests (those of `requests` marked `head`, to the backend at `api`) as the
 * page's head is read, when the address opens the app on the main page's home tab (`mainPath`). They go as
 * the request client sends them: the fields, the platform ("_cli", by the browser as the system service
 * tells it) and the stored identity, form-encoded (the query of a GET, the body of a POST). What went out
 * and its answer are left in `__earlyRequests`, where the HTTP service takes them as requests sent early.
 * A request's `picture`, when its reply switches it on, is fetched as soon as that reply comes, while the
 * app's code still loads: the page's <img> then finds it in the browser's cache.
 */
export function earlyScript(mainPath: string, api: string, requests: readonly FirstRequest[]): string {
  const page = mainPath.replace(/[/.]/g, (c) => `\\${c}`)
  const table = requests.filter((r) => r.head).map((r) => [r.method, `${api}/api/public/?service=${r.service}`, r.identity ? 1 : 0, r.params, r.picture ?? 0])
  return (
    '(function(w,h){' +
    `if(!w.fetch||!/^#\\/${page}(\\?|$)/.test(h))return;var b=(/[?&]page=([^&]*)/.exec(h)||[])[1];if(b&&b!=='page1')return;` +
    // a stored value as the storage service reads it, empty as the request client takes it
    "var s=function(k){var v='';try{var x=JSON.parse(w.localStorage.getItem(k));v=x&&typeof x==='object'&&'v' in x?x.v:''}catch(e){}return v===undefined||v===null||v===0?'':v};" +
    "var e=function(d){return Object.keys(d).map(function(k){var v=d[k];return encodeURIComponent(k)+'='+encodeURIComponent(v===null?'':typeof v==='object'?JSON.stringify(v):String(v))}).join('&')};" +
    "var c=/iPhone|iPad|iPod/i.test(navigator.userAgent)?'ios':'android',u=s('UID'),t=s('TOKEN'),o=w.__earlyRequests=[];" +
    `${JSON.stringify(table)}.forEach(function(r){` +
    "var d=r[2]?{uid:u,token:t}:{},k;for(k in r[3])d[k]=r[3][k];d._cli=c;d.uid=u;d.token=t;" +
    "var g=r[0]==='GET',x={method:r[0],url:g?r[1]+'&'+e(d):r[1],header:{'Content-Type':'application/x-www-form-urlencoded'},body:g?null:e(d),at:Date.now()};" +
    'x.reply=w.fetch(x.url,{method:x.method,headers:x.header,body:g?void 0:x.body});x.reply.catch(function(){});o.push(x);' +
    // the picture, read from a copy of the reply (the app reads the reply itself)
    "var p=r[4];if(p)x.reply.then(function(a){return a.clone().json()}).then(function(b){var i=b&&b.data&&b.data.info,v=i&&i[p.src];" +
    "if(typeof v==='string'&&v&&String(i[p.on])==='1'){x.picture=new w.Image();x.picture.src=v}}).catch(function(){})})" +
    '})(window,location.hash)'
  )
}

/** Puts `earlyScript` at the top of the page's head, after its title: the requests go before the app's code
 *  has even been asked for. */
export default function earlyRequests(mainPath: string, requests: readonly FirstRequest[]): Plugin {
  let api = ''
  return {
    name: 'hx-early-requests',
    configResolved(config) {
      api = apiBase(config.env)
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<\/title>\n?/, (t) => `${t}    <script>${earlyScript(mainPath, api, requests)}</script>\n`),
    },
  }
}
