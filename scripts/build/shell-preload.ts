import type { Plugin } from 'vite'
import { gzipSync, brotliCompressSync, constants } from 'node:zlib'
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'

/**
 * The first page's chunk is imported only after storage is ready, which would cost one more round
 * trip on a slow link. Hint it (and its styles) in the page so it downloads with the entry.
 */
export function shellPreload(chunkName: string): Plugin {
  return {
    name: 'shell-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const files = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = bundle[fileName]
          if (!chunk || chunk.type !== 'chunk' || files.has(fileName)) return
          files.add(fileName)
          for (const imp of chunk.imports) visit(imp)
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.name === chunkName) visit(chunk.fileName)
        }
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
        if (entry) files.delete(entry.fileName)
        const css = new Set<string>()
        for (const f of files) {
          const chunk = bundle[f]
          if (chunk.type === 'chunk') for (const c of chunk.viteMetadata?.importedCss ?? []) css.add(c)
        }
        // The first texts of the language the catalogue will choose, hinted by the same rule (stored
        // choice, else the first language whose code the system language holds, else Chinese) so
        // they download with the shell instead of after it. Only a hint: the catalogue still loads
        // what it chooses.
        const packs: Record<string, string> = {}
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          for (const id of chunk.moduleIds) {
            const m = /locales[\\/](zh-CN|en-US|es-ES)[\\/]first\.ts$/.exec(id)
            if (m) packs[m[1]] = `./${chunk.fileName}`
          }
        }
        const hint = `(function(){var m=${JSON.stringify(packs)},o=['zh-CN','en-US','es-ES'],c,s;try{s=JSON.parse(localStorage.getItem('velmora:LANGUAGE'))}catch(e){}if(m[s])c=s;else{var l=String(navigator.language||'').toLowerCase();for(var i=0;i<o.length&&!c;i++)if(l.indexOf(o[i].toLowerCase())>=0)c=o[i];c=c||'zh-CN'}var e=document.createElement('link');e.rel='modulepreload';e.crossOrigin='';e.href=m[c];document.head.appendChild(e)})()`
        const tags = [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${f}` }, injectTo: 'head' as const })),
          // Their styles too: the page is drawn by script, so nothing is painted before them anyway.
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `./${f}` }, injectTo: 'head' as const })),
        ]
        if (!Object.keys(packs).length) return { html, tags }
        // First in the head after the character set: an inline script after a style sheet waits until that sheet is in.
        const charset = /<meta charset[^>]*>/i.exec(html)
        const at = charset ? charset.index + charset[0].length : html.indexOf('<head>') + '<head>'.length
        return { html: `${html.slice(0, at)}\n    <script>${hint}</script>${html.slice(at)}`, tags }
      },
    },
  }
}

/**
 * Writes .gz and .br beside every text asset so the server can send them precompressed. Runs after
 * the bundle is on disk: earlier hooks still see chunks whose preload markers are not yet filled in.
 */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    writeBundle(_opts, bundle) {
      for (const fileName of Object.keys(bundle)) {
        if (!/\.(js|css|html|svg|json)$/.test(fileName)) continue
        const file = path.join(outDir, fileName)
        const buf = readFileSync(file)
        if (buf.length < 1024) continue
        writeFileSync(`${file}.gz`, gzipSync(buf, { level: 9 }))
        writeFileSync(`${file}.br`, brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
      }
    },
  }
}
