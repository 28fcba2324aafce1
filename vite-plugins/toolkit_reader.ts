import { parseAst } from 'vite'

/** A node of the parser's ESTree tree, read without the parser's own types. */
export interface AstNode {
  type: string
  start: number
  end: number
  [member: string]: unknown
}

const isNode = (value: unknown): value is AstNode =>
  typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string'

const nodeOf = (value: unknown): AstNode | null => (isNode(value) ? value : null)
const nodesOf = (value: unknown): AstNode[] => (Array.isArray(value) ? value.filter(isNode) : [])
const nameOf = (value: unknown): string | null => {
  const node = nodeOf(value)
  return node?.type === 'Identifier' && typeof node.name === 'string' ? node.name : null
}
/** The name an import or export specifier gives, an identifier or (rarely) a string. */
const specifierName = (value: unknown): string | null => {
  const node = nodeOf(value)
  if (!node) return null
  return nameOf(node) ?? (typeof node.value === 'string' ? node.value : null)
}

function childrenOf(node: AstNode): Array<[string, AstNode]> {
  const out: Array<[string, AstNode]> = []
  for (const [key, value] of Object.entries(node)) {
    for (const item of Array.isArray(value) ? value : [value]) if (isNode(item)) out.push([key, item])
  }
  return out
}

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression'])

/** The names a binding pattern declares (`a`, `{ a, b: c }`, `[a, ...b]`, `a = 1`). */
function patternNames(pattern: AstNode | null, out: Set<string>): void {
  if (!pattern) return
  switch (pattern.type) {
    case 'Identifier':
      out.add(pattern.name as string)
      break
    case 'ObjectPattern':
      for (const property of nodesOf(pattern.properties))
        patternNames(
          property.type === 'RestElement' ? nodeOf(property.argument) : nodeOf(property.value),
          out,
        )
      break
    case 'ArrayPattern':
      for (const element of nodesOf(pattern.elements)) patternNames(element, out)
      break
    case 'AssignmentPattern':
      patternNames(nodeOf(pattern.left), out)
      break
    case 'RestElement':
      patternNames(nodeOf(pattern.argument), out)
      break
  }
}

/** The `var` names of a function body, which belong to the whole function (not to nested functions). */
function varsIn(node: AstNode, out: Set<string>): void {
  for (const [, child] of childrenOf(node)) {
    if (FUNCTIONS.has(child.type)) continue
    if (child.type === 'VariableDeclaration' && child.kind === 'var')
      for (const declarator of nodesOf(child.declarations)) patternNames(nodeOf(declarator.id), out)
    varsIn(child, out)
  }
}

/** The names that statements declare for their own block: `let`, `const`, classes and functions. */
function lexicalIn(statements: AstNode[], out: Set<string>): void {
  for (const statement of statements) {
    if (statement.type === 'VariableDeclaration' && statement.kind !== 'var') {
      for (const declarator of nodesOf(statement.declarations)) patternNames(nodeOf(declarator.id), out)
    } else if (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') {
      patternNames(nodeOf(statement.id), out)
    }
  }
}

/** The names a scope-making node declares for itself, or null for a node that makes no scope. */
function scopeOf(node: AstNode): Set<string> | null {
  const local = new Set<string>()
  if (FUNCTIONS.has(node.type)) {
    for (const param of nodesOf(node.params)) patternNames(param, local)
    if (node.type === 'FunctionExpression') patternNames(nodeOf(node.id), local)
    const body = nodeOf(node.body)
    if (body) varsIn(body, local)
    return local
  }
  switch (node.type) {
    case 'ClassExpression':
      patternNames(nodeOf(node.id), local)
      return local
    case 'BlockStatement':
    case 'StaticBlock':
      lexicalIn(nodesOf(node.body), local)
      return local
    case 'SwitchStatement':
      lexicalIn(
        nodesOf(node.cases).flatMap((c) => nodesOf(c.consequent)),
        local,
      )
      return local
    case 'ForStatement':
    case 'ForInStatement':
    case 'ForOfStatement':
      lexicalIn(nodesOf([node.init ?? node.left]), local)
      return local
    case 'CatchClause':
      patternNames(nodeOf(node.param), local)
      return local
    default:
      return null
  }
}

/** The names a piece of code uses but does not declare, scope by scope. */
function freeNames(node: AstNode, out: Set<string> = new Set()): Set<string> {
  if (node.type === 'Identifier') {
    out.add(node.name as string)
    return out
  }
  const local = scopeOf(node)
  const inner = local ? new Set<string>() : out
  for (const [key, child] of childrenOf(node)) {
    // A member's or a key's name is not a reference; a computed one is.
    if (key === 'property' && node.type === 'MemberExpression' && !node.computed) continue
    if (key === 'key' && !node.computed && /^(Property|MethodDefinition|PropertyDefinition)$/.test(node.type))
      continue
    if (key === 'label') continue
    freeNames(child, inner)
  }
  if (local) for (const name of inner) if (!local.has(name)) out.add(name)
  return out
}

interface Declaration {
  /** The statement's text, one declarator of a `const a = …, b = …` written as its own statement. */
  text: string
  uses: Set<string>
}

export interface Binding {
  from: string
  imported: string
}

/** A module of the toolkit, parsed into what the split needs: its top-level names and its exports. */
export interface ToolkitModule {
  declarations: Map<string, Declaration>
  /** Declaration order, so that code copied out keeps the order it had. */
  order: string[]
  imports: Map<string, Binding>
  /** Each exported name with the module's own name for it. */
  exports: Map<string, string>
  /** The initialiser of each top-level `const`, for reading the proxies' calls. */
  inits: Map<string, AstNode>
  source: string
}

/** Parses a module of the toolkit; a module the parser cannot read stops the build. */
export function parseToolkitModule(source: string, label: string): ToolkitModule {
  let program: AstNode
  try {
    program = parseAst(source) as unknown as AstNode
  } catch (error) {
    throw new ToolkitShapeError(`${label} could not be parsed (${(error as Error).message})`)
  }
  const module: ToolkitModule = {
    declarations: new Map(),
    order: [],
    imports: new Map(),
    exports: new Map(),
    inits: new Map(),
    source,
  }
  const declare = (name: string, text: string, node: AstNode) => {
    module.declarations.set(name, { text, uses: freeNames(node) })
    module.order.push(name)
  }
  for (const statement of nodesOf(program.body)) {
    const text = (node: AstNode) => source.slice(node.start, node.end)
    if (statement.type === 'ImportDeclaration') {
      const from = nodeOf(statement.source)?.value
      for (const specifier of nodesOf(statement.specifiers)) {
        const local = nameOf(specifier.local)
        const imported =
          specifier.type === 'ImportSpecifier'
            ? specifierName(specifier.imported)
            : specifier.type === 'ImportDefaultSpecifier'
              ? 'default'
              : '*'
        if (local && imported && typeof from === 'string') module.imports.set(local, { from, imported })
      }
      continue
    }
    let declaration = statement
    if (statement.type === 'ExportNamedDeclaration') {
      // Re-exports of another module are not this module's code.
      if (statement.source) continue
      for (const specifier of nodesOf(statement.specifiers)) {
        const exported = specifierName(specifier.exported)
        const local = specifierName(specifier.local)
        if (exported && local) module.exports.set(exported, local)
      }
      const inner = nodeOf(statement.declaration)
      if (!inner) continue
      declaration = inner
    }
    if (declaration.type === 'VariableDeclaration') {
      for (const declarator of nodesOf(declaration.declarations)) {
        const name = nameOf(declarator.id)
        if (!name) continue
        if (declaration !== statement) module.exports.set(name, name)
        const init = nodeOf(declarator.init)
        if (init) module.inits.set(name, init)
        declare(name, `${declaration.kind as string} ${text(declarator)};`, declarator)
      }
    } else if (declaration.type === 'FunctionDeclaration' || declaration.type === 'ClassDeclaration') {
      const name = nameOf(declaration.id)
      if (!name) continue
      if (declaration !== statement) module.exports.set(name, name)
      declare(name, text(declaration), declaration)
    }
  }
  return module
}

/** The toolkit's build no longer has the shape the split reads: the message says what is missing. */
export class ToolkitShapeError extends Error {
  constructor(detail: string) {
    super(
      `Splitting the Ionic toolkit into per-component modules failed: ${detail}. The toolkit's build has ` +
        `changed; see "Raising the Ionic toolkit's version" in the README.`,
    )
    this.name = 'ToolkitShapeError'
  }
}

/**
 * A module of its own holding `roots` and every top-level declaration they need, with the imports those
 * use; `provided` names come from the given modules instead. Every import must come from `allowed`, or
 * the copy would bring a part of the toolkit that the split exists to keep out.
 */
export function moduleFor(
  toolkit: ToolkitModule,
  roots: readonly string[],
  options: {
    /** Names taken from another module instead: the module and the name it exports. */
    provided?: Readonly<Record<string, Binding>>
    allowed: (from: string, imported: string) => boolean
    tail: string
  },
): string {
  const provided = options.provided ?? {}
  const needed = new Set<string>()
  const imports = new Map<string, Map<string, string>>()
  const addImport = (from: string, imported: string, local: string) => {
    const names = imports.get(from) ?? new Map<string, string>()
    names.set(local, imported)
    imports.set(from, names)
  }
  const queue = [...roots]
  while (queue.length > 0) {
    const name = queue.pop()!
    if (needed.has(name)) continue
    const other = provided[name]
    if (other !== undefined) {
      addImport(other.from, other.imported, name)
      continue
    }
    const binding = toolkit.imports.get(name)
    if (binding) {
      if (!options.allowed(binding.from, binding.imported)) {
        throw new ToolkitShapeError(
          `${roots.join(', ')} now needs ${binding.imported} from ${binding.from}, which would come along`,
        )
      }
      addImport(binding.from, binding.imported, name)
      continue
    }
    const declaration = toolkit.declarations.get(name)
    // Anything else is a global (window, Symbol …) or a name the code declares itself.
    if (!declaration) continue
    needed.add(name)
    queue.push(...declaration.uses)
  }
  const lines: string[] = []
  for (const [from, names] of imports) {
    const list = [...names].map(([local, imported]) =>
      local === imported ? local : `${imported} as ${local}`,
    )
    lines.push(`import { ${list.join(', ')} } from ${JSON.stringify(from)};`)
  }
  for (const name of toolkit.order) if (needed.has(name)) lines.push(toolkit.declarations.get(name)!.text)
  lines.push(options.tail)
  return `${lines.join('\n')}\n`
}

/** The callee's name and the arguments of a top-level `const Name = callee(…)`. */
export function callOf(toolkit: ToolkitModule, name: string): { callee: string; args: AstNode[] } | null {
  const init = toolkit.inits.get(name)
  if (init?.type !== 'CallExpression') return null
  const callee = nameOf(init.callee)
  return callee ? { callee, args: nodesOf(init.arguments) } : null
}

export const identifierOf = nameOf

/** The string a literal node holds, or null. */
export function stringOf(node: AstNode | undefined): string | null {
  if (node?.type === 'Literal') return typeof node.value === 'string' ? node.value : null
  // A minifier may write a plain string as a template without substitutions.
  if (node?.type !== 'TemplateLiteral' || nodesOf(node.expressions).length > 0) return null
  const cooked = (nodesOf(node.quasis)[0]?.value as { cooked?: unknown } | undefined)?.cooked
  return typeof cooked === 'string' ? cooked : null
}
