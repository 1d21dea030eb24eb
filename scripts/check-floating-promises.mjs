// Finds promises in src/ui and src/core that nobody handles: a call whose promise is
// dropped (a bare statement, `void call()`, or an arrow returning it where the caller
// expects nothing) fails silently, or as an unhandled rejection. A promise counts as
// handled when it is awaited, returned, stored, passed on, given a rejection handler
// (`.catch(h)`, `.then(f, h)`), or comes from a function or method whose declaration is
// tagged `@neverRejects` (it catches and reports everything itself, as
// `report.reportFailure` does). Prints each floating promise and the count; exits 1 when
// there is any. Test files are left out.
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const folders = ['src/ui/', 'src/core/'].map((folder) => join(root, folder));
const isTest = (file) => /\.test\.tsx?$|test-harness\.ts$|test-time-zone\.ts$/.test(file);

/**
 * The floating promises of the program's files that `wanted` names, each as
 * "file:line:column why: text" (the file relative to `base`).
 */
export function floatingPromises(program, wanted, base = root) {
  const checker = program.getTypeChecker();

  function isThenable(type) {
    if (type.isUnion()) return type.types.some(isThenable);
    const then = type.getProperty('then');
    if (!then) return false;
    const thenType = checker.getTypeOfSymbol(then);
    return thenType.getCallSignatures().length > 0;
  }

  function hasNeverRejectsTag(node) {
    for (let at = node; at; at = at.parent) {
      if (ts.getJSDocTags(at).some((tag) => tag.tagName.text === 'neverRejects')) return true;
      // The tag sits on the declaration that holds a function: `name = (...) => ...`.
      if (
        !ts.isArrowFunction(at) &&
        !ts.isFunctionExpression(at) &&
        !ts.isParenthesizedExpression(at) &&
        !ts.isAsExpression(at)
      ) {
        return false;
      }
    }
    return false;
  }

  function calleeNeverRejects(call) {
    const signature = checker.getResolvedSignature(call);
    const declaration = signature?.getDeclaration();
    if (declaration && hasNeverRejectsTag(declaration)) return true;
    let symbol = checker.getSymbolAtLocation(call.expression);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return (symbol?.declarations ?? []).some(hasNeverRejectsTag);
  }

  /** True when this promise-valued expression cannot reject, or its rejection is handled. */
  function handled(expression) {
    let node = expression;
    while (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) node = node.expression;
    if (ts.isAwaitExpression(node)) return true;
    if (ts.isConditionalExpression(node)) return handled(node.whenTrue) && handled(node.whenFalse);
    if (ts.isBinaryExpression(node)) {
      // `a && b()`, `a || b()`, `a ?? b()`: only the right-hand side can be a new promise.
      return !isThenable(checker.getTypeAtLocation(node.right)) || handled(node.right);
    }
    if (!ts.isCallExpression(node)) return false;
    const callee = node.expression;
    if (ts.isPropertyAccessExpression(callee) || ts.isPropertyAccessChain?.(callee)) {
      const name = callee.name.text;
      const receiver = callee.expression;
      const receiverIsPromise = isThenable(checker.getTypeAtLocation(receiver));
      if (receiverIsPromise) {
        if (name === 'catch' && node.arguments.length > 0) return true;
        if (name === 'then' && node.arguments.length > 1) return true;
        if (name === 'then' || name === 'finally') return handled(receiver);
      }
    }
    return calleeNeverRejects(node);
  }

  /** A value handed to a call or a JSX attribute, as a callback is. */
  function passedOn(node) {
    const parent = node.parent;
    if (ts.isCallExpression(parent) || ts.isNewExpression(parent)) {
      return parent.arguments?.includes(node) ?? false;
    }
    return ts.isJsxExpression(parent) && ts.isJsxAttribute(parent.parent);
  }

  /** A function (not a call) whose every signature returns a promise that is not vouched for. */
  function returnsPromise(node) {
    const signatures = checker.getTypeAtLocation(node).getCallSignatures();
    if (signatures.length === 0) return false;
    const declared = checker.getSymbolAtLocation(node);
    if ((declared?.declarations ?? []).some(hasNeverRejectsTag)) return false;
    return signatures.every((signature) => {
      const declaration = signature.getDeclaration();
      if (declaration && hasNeverRejectsTag(declaration)) return false;
      return isThenable(checker.getReturnTypeOfSignature(signature));
    });
  }

  /** Whether a function's result is wanted where it stands: its contextual return type. */
  function resultIsIgnored(fn) {
    const contextual = checker.getContextualType(fn);
    if (!contextual) return false;
    const signatures = contextual.getNonNullableType().getCallSignatures();
    if (signatures.length === 0) return false;
    return signatures.every((signature) => {
      const returned = checker.getReturnTypeOfSignature(signature);
      return (returned.flags & ts.TypeFlags.Void) !== 0 && !isThenable(returned);
    });
  }

  const found = [];

  function flag(node, file, why) {
    const { line, character } = file.getLineAndCharacterOfPosition(node.getStart(file));
    const text = node.getText(file).replace(/\s+/g, ' ');
    found.push(
      `${relative(base, file.fileName)}:${line + 1}:${character + 1} ${why}: ${text.slice(0, 90)}`,
    );
  }

  function visit(node, file) {
    if (ts.isVoidExpression(node)) {
      const expression = node.expression;
      if (isThenable(checker.getTypeAtLocation(expression)) && !handled(expression)) {
        flag(expression, file, 'voided promise');
      }
    } else if (ts.isExpressionStatement(node) && !ts.isVoidExpression(node.expression)) {
      const expression = node.expression;
      // `x = call()` stores the promise; whoever reads `x` handles it.
      const stored =
        ts.isBinaryExpression(expression) &&
        expression.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
        expression.operatorToken.kind <= ts.SyntaxKind.LastAssignment;
      if (!stored && isThenable(checker.getTypeAtLocation(expression)) && !handled(expression)) {
        flag(expression, file, 'dropped promise');
      }
    } else if (
      (ts.isArrowFunction(node) || ts.isFunctionExpression(node)) &&
      node.modifiers?.some((m) => m.kind === ts.SyntaxKind.AsyncKeyword) &&
      resultIsIgnored(node)
    ) {
      flag(node, file, 'async function where nothing is awaited');
    } else if (ts.isArrowFunction(node) && !ts.isBlock(node.body)) {
      const body = node.body;
      if (isThenable(checker.getTypeAtLocation(body)) && !handled(body) && resultIsIgnored(node)) {
        flag(body, file, 'promise returned where nothing is awaited');
      }
    } else if (
      (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node)) &&
      passedOn(node) &&
      returnsPromise(node) &&
      resultIsIgnored(node)
    ) {
      // `onChange={save}` with an async `save`: its promise is dropped by the caller.
      flag(node, file, 'promise-returning function where nothing is awaited');
    }
    ts.forEachChild(node, (child) => visit(child, file));
  }

  for (const file of program.getSourceFiles()) {
    if (wanted(file.fileName)) visit(file, file);
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const configFile = ts.findConfigFile(root, ts.sys.fileExists, 'tsconfig.json');
  const config = ts.getParsedCommandLineOfConfigFile(configFile, {}, ts.sys);
  const program = ts.createProgram({ rootNames: config.fileNames, options: config.options });
  const found = floatingPromises(
    program,
    (name) => folders.some((folder) => name.startsWith(folder)) && !isTest(name),
  );
  for (const line of found) console.log(line);
  console.log(`floating promises in src/ui and src/core: ${found.length}`);
  process.exit(found.length > 0 ? 1 : 0);
}
