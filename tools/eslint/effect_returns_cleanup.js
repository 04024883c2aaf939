// React calls whatever an effect returns as its cleanup. An effect may return only its cleanup
// function (or nothing); an arrow whose expression body is a call returning a value, even one
// typed void, needs a block body.
const EFFECT_HOOKS = new Set(['useEffect', 'useLayoutEffect', 'useInsertionEffect']);
const UNDEFINED_FLAG = 32768;

function hookName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier') return callee.property.name;
  return undefined;
}

function isEffect(fn) {
  const call = fn.parent;
  return call?.type === 'CallExpression' && call.arguments[0] === fn && EFFECT_HOOKS.has(hookName(call.callee) ?? '');
}

function isFunctionNode(node) {
  return node.type === 'ArrowFunctionExpression' || node.type === 'FunctionExpression' || node.type === 'FunctionDeclaration';
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Effects return nothing but their cleanup function' },
    messages: { notCleanup: 'This effect returns a value that React would call as its cleanup; return nothing or the cleanup function.' },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    const isCleanup = (expression) => {
      if (isFunctionNode(expression)) return true;
      if (!services?.program) return false;
      const type = services.getTypeAtLocation(expression);
      const parts = type.isUnion() ? type.types : [type];
      return parts.every((part) => part.getCallSignatures().length > 0 || (part.flags & UNDEFINED_FLAG) !== 0);
    };
    const check = (expression) => {
      if (!isCleanup(expression)) context.report({ node: expression, messageId: 'notCleanup' });
    };
    return {
      ArrowFunctionExpression(node) {
        if (node.body.type !== 'BlockStatement' && isEffect(node)) check(node.body);
      },
      ReturnStatement(node) {
        if (!node.argument) return;
        let fn = node.parent;
        while (fn && !isFunctionNode(fn)) fn = fn.parent;
        if (fn && isEffect(fn)) check(node.argument);
      },
    };
  },
};
