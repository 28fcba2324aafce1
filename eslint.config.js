/*
 * Configures ESLint for Vue and TypeScript and defines two rules of its own, one for import paths
 * and one for file names. Both locate the linted file by comparing its absolute path with SRC_DIR
 * and TESTS_DIR, and do nothing for a file under neither. The import rule maps the importing file
 * and its target to an area through areaOf and compares the two results. The name rule passes the
 * path below the matching root to nameFault and reports the text it returns. The exported list
 * puts these rules next to the shared presets.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'
import { fileURLToPath } from 'node:url'
import { dirname, join, relative, resolve, sep } from 'node:path'

// Inside one area (a feature under src/features/, or a top folder of src/) imports are relative; one that
// leaves it goes through `@/`, so that a path says which layer it reaches and moving a folder breaks
// nothing outside it. Paths that only a relative form can reach (`new URL`, `<style src>`) are not imports.
const SRC_DIR = fileURLToPath(new URL('./src/', import.meta.url))
/**
 * Both roots end in a separator, so a prefix test on them cannot match a sibling such as
 * `src_old/`.
 */
const TESTS_DIR = fileURLToPath(new URL('./tests/', import.meta.url))
/**
 * Methods of Vitest's `vi` that take a module path as their first argument.
 */
const IMPORTING_CALLS = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock'])

/**
 * Expects an absolute path. `src/features/chat/ui/a.ts` gives `src/features/chat/`,
 * `src/shared/a.ts` gives `src/shared/`, and a path outside both roots gives null.
 */
function areaOf(path) {
  if (path.startsWith(TESTS_DIR)) return 'tests/'
  if (!path.startsWith(SRC_DIR)) return null
  const parts = path.slice(SRC_DIR.length).split(sep)
  if (parts.length === 1) return 'src/'
  return parts[0] === 'features' && parts.length > 2 ? `src/features/${parts[1]}/` : `src/${parts[0]}/`
}

// One naming style per kind of file (CONTRIBUTING.md): folders and modules in snake_case, components in
// PascalCase, composables named as their `useX` function.
const SNAKE = /^[a-z0-9]+(_[a-z0-9]+)*$/
/**
 * Returns the first fault found, or null. Folders are checked first, then the middle parts of the
 * file name (`test` in `a.test.ts`), then the stem. The `use` pattern has to come before the
 * snake_case test, which would refuse its capitals.
 */
function nameFault(path, text) {
  const parts = path.split(sep)
  const file = parts.pop()
  const folder = parts.find((part) => !SNAKE.test(part))
  if (folder) return `the folder '${folder}' is not in snake_case`
  const [stem, ...rest] = file.split('.')
  const aspect = rest.slice(0, -1).find((part) => !SNAKE.test(part))
  if (aspect) return `'${aspect}' in '${file}' is not in snake_case`
  if (file.endsWith('.vue'))
    return /^[A-Z][A-Za-z0-9]*$/.test(stem) ? null : `the component '${file}' is not in PascalCase`
  if (/^use[A-Z][A-Za-z0-9]*$/.test(stem)) return null
  if (/^[A-Z][A-Za-z0-9]*$/.test(stem))
    return /defineComponent\s*\(/.test(text) ? null : `'${file}' is in PascalCase but is no component`
  return SNAKE.test(stem) ? null : `the module '${file}' is not in snake_case`
}

const fileNames = {
  meta: { type: 'suggestion', messages: { name: '{{fault}}' } },
  create(context) {
    const file = context.filename
    const top = file.startsWith(SRC_DIR) ? SRC_DIR : file.startsWith(TESTS_DIR) ? TESTS_DIR : null
    if (!top) return {}
    return {
      Program(node) {
        const fault = nameFault(file.slice(top.length), context.sourceCode.text)
        // The explicit position pins the report to the start of the file, since the Program node
        // covers far more.
        if (fault) context.report({ node, loc: { line: 1, column: 0 }, messageId: 'name', data: { fault } })
      },
    }
  },
}

const importPaths = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    messages: {
      leaves: "'{{path}}' leaves {{area}}: import it as '{{fixed}}'",
      stays: "'{{path}}' stays inside {{area}}: import it as '{{fixed}}'",
    },
  },
  create(context) {
    const file = context.filename
    const area = areaOf(file)
    if (!area) return {}
    const check = (node) => {
      // Exports without a source pass null here and calls without arguments pass undefined.
      // Computed paths are left alone.
      if (node?.type !== 'Literal' || typeof node.value !== 'string') return
      const path = node.value
      const relativePath = path.startsWith('./') || path.startsWith('../')
      if (!relativePath && !path.startsWith('@/')) return
      // A query such as `?raw` is cut off before the path is resolved and put back on the fixed
      // path.
      const query = path.indexOf('?')
      const bare = query < 0 ? path : path.slice(0, query)
      const suffix = query < 0 ? '' : path.slice(query)
      const target = relativePath ? resolve(dirname(file), bare) : join(SRC_DIR, bare.slice(2))
      const targetArea = areaOf(target)
      const inside = targetArea === area
      // A relative path to a target outside `src/` is not reported, because `@/` starts at
      // SRC_DIR. From `src/features/chat/a.ts`, `../notes/b` becomes `@/features/notes/b`.
      if (relativePath && !inside && targetArea?.startsWith('src/')) {
        const fixed = `@/${relative(SRC_DIR, target).split(sep).join('/')}${suffix}`
        context.report({
          node,
          messageId: 'leaves',
          data: { path, area, fixed },
          fix: (f) => f.replaceText(node, `'${fixed}'`),
        })
      } else if (!relativePath && inside) {
        const rel = relative(dirname(file), target).split(sep).join('/')
        // `relative` gives a bare `b` for a file in the same folder, which would read as a package
        // name, so it needs `./`. A result such as `../ui/b` stays as it is.
        const fixed = `${rel.startsWith('.') ? '' : './'}${rel}${suffix}`
        context.report({
          node,
          messageId: 'stays',
          data: { path, area, fixed },
          fix: (f) => f.replaceText(node, `'${fixed}'`),
        })
      }
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // Accepts the path either wrapped in a literal type or as the argument itself.
      TSImportType: (node) => check(node.argument?.literal ?? node.argument),
      CallExpression: (node) => {
        const callee = node.callee
        if (
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'vi' &&
          callee.property.type === 'Identifier' &&
          IMPORTING_CALLS.has(callee.property.name)
        )
          check(node.arguments[0])
      },
    }
  },
}

/**
 * Later entries override earlier ones, so the project's own rules must follow the presets.
 */
export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
      'bench/fixtures/*/dist/**',
      'android/**',
      'ios/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Model output and typed text are always shown as text.
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Prettier owns formatting.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
    },
  },
  {
    files: ['bench/**/*.mjs', 'scripts/**/*.mjs', 'vite-plugins/**/*.ts', '*.config.*', '.ci/**', 'tests/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,vue}', 'tests/**/*.ts'],
    plugins: { parlova: { rules: { 'import-paths': importPaths, 'file-names': fileNames } } },
    rules: { 'parlova/import-paths': 'error', 'parlova/file-names': 'error' },
  },
)
