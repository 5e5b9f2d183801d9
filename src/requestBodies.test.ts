// The log's redaction, checked against every request body the app builds: the keys are read from
// the code itself (each body handed to ApiProvider and the renewal's login), so a body that gains a
// key fails here until the key is either left out of the log or named below as carrying no
// personal data.
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { isPrivateKey, loggable } from './core/log';

/** Keys that carry no secret and no personal data: ids, codes of choices, paging, flags. */
const NOT_PERSONAL = new Set([
  'android_id',
  'city',
  'country',
  'country_adu',
  'date',
  'docType',
  'dvc',
  'finish',
  'idAutorizado',
  'idCity',
  'idClient',
  'idCountry',
  'idLanguage',
  'idLocker',
  'idMoneda',
  'idNeighborhood',
  'idNotificacion',
  'idState',
  'idSucursal',
  'idTipoDoc',
  'id_country_mobile_prefix',
  'ini',
  'intereses',
  'ios_id',
  'lockerNearby',
  'origen',
  'search',
  'state',
  'status',
  'step',
  'terms',
  'totalPerPage',
  'totalporpag',
  'track',
  'type',
  // The login's user name stays: it tells whose login it was.
  'username',
]);

interface Found {
  keys: Map<string, string[]>;
  unresolved: string[];
}

/** Every key of every request body in the app's own code, with where each is built. */
function requestBodyKeys(): Found {
  const root = path.resolve(__dirname, '..');
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  )!;
  const sources = config.fileNames.filter(
    (f) => f.startsWith(path.join(root, 'src')) && !/\.test\.tsx?$/.test(f) && !f.includes('/testing/'),
  );
  const program = ts.createProgram(sources, config.options);
  const checker = program.getTypeChecker();
  const found: Found = { keys: new Map(), unresolved: [] };
  const where = (node: ts.Node) => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${path.relative(root, file.fileName)}:${line + 1}`;
  };
  const add = (key: string, at: string) => found.keys.set(key, [...(found.keys.get(key) ?? []), at]);

  // The keys of a record declared by a table: the first argument of each field of its recordShape.
  const shapeKeys = (declaration: ts.Node): string[] => {
    const keys: string[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && node.expression.getText() === 'recordShape') {
        const table = node.arguments[1];
        if (table && ts.isObjectLiteralExpression(table)) {
          for (const member of table.properties) {
            if (!ts.isPropertyAssignment(member) || !ts.isCallExpression(member.initializer)) continue;
            const first = member.initializer.arguments[0];
            if (first && ts.isStringLiteral(first)) keys.push(first.text);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(declaration.getSourceFile());
    return keys;
  };

  const keysOfType = (type: ts.Type, at: string, seen: Set<ts.Type>) => {
    if (seen.has(type)) return;
    seen.add(type);
    if (type.isUnion() || type.isIntersection()) {
      for (const t of type.types) keysOfType(t, at, seen);
      return;
    }
    if (checker.isArrayType(type)) {
      for (const t of checker.getTypeArguments(type as ts.TypeReference)) keysOfType(t, at, seen);
      return;
    }
    if (!(type.flags & ts.TypeFlags.Object)) return;
    for (const property of checker.getPropertiesOfType(type)) {
      add(property.name, at);
      const declaration = property.valueDeclaration ?? property.declarations?.[0];
      if (declaration) keysOfType(checker.getTypeOfSymbolAtLocation(property, declaration), at, seen);
    }
  };

  const keysOfBody = (body: ts.Expression) => {
    const at = where(body);
    const type = checker.getTypeAtLocation(body);
    if (checker.getPropertiesOfType(type).length > 0) {
      keysOfType(type, at, new Set());
      return;
    }
    // A record's own JSON (`profile.toJson()`): the keys of its table.
    if (
      ts.isCallExpression(body) &&
      ts.isPropertyAccessExpression(body.expression) &&
      body.expression.name.text === 'toJson'
    ) {
      const declaration = checker.getTypeAtLocation(body.expression.expression).getSymbol()
        ?.declarations?.[0];
      const keys = declaration ? shapeKeys(declaration) : [];
      if (keys.length > 0) {
        for (const key of keys) add(key, at);
        return;
      }
    }
    found.unresolved.push(`${at}: ${body.getText()}`);
  };

  for (const file of program.getSourceFiles()) {
    if (!sources.includes(path.resolve(file.fileName))) continue;
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node)) {
        const callee = node.expression;
        // ApiProvider.post(path, body) and .prefetch(path, body)
        if (
          ts.isPropertyAccessExpression(callee) &&
          (callee.name.text === 'post' || callee.name.text === 'prefetch') &&
          checker.getTypeAtLocation(callee.expression).getSymbol()?.name === 'ApiProvider' &&
          node.arguments[1]
        ) {
          keysOfBody(node.arguments[1]);
        }
        // The renewal's login, posted directly: postText(fetch, url, headers, JSON.stringify(body), …)
        const text = node.arguments[3];
        if (
          ts.isIdentifier(callee) &&
          callee.text === 'postText' &&
          text &&
          ts.isCallExpression(text) &&
          text.expression.getText() === 'JSON.stringify' &&
          text.arguments[0]
        ) {
          keysOfBody(text.arguments[0]);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

describe('the log and every request body the app builds', () => {
  const found = requestBodyKeys();

  it('finds the bodies: every one of them has keys it can tell', () => {
    expect(found.unresolved).toEqual([]);
    // The bodies that carry a person's data are among them.
    for (const key of ['username', 'password', 'nroDoc', 'numberId', 'ruc', 'coords', 'email']) {
      expect(found.keys.has(key), key).toBe(true);
    }
  });

  it('leaves out of the log every key not known to carry no personal data', () => {
    const unclassified = [...found.keys]
      .filter(([key]) => !isPrivateKey(key) && !NOT_PERSONAL.has(key))
      .map(([key, at]) => `"${key}" (${at.join(', ')})`);
    expect(unclassified).toEqual([]);
    const body = Object.fromEntries([...found.keys.keys()].map((key) => [key, `valor-de-${key}`]));
    const logged = JSON.parse(loggable(body)) as Record<string, string>;
    expect(Object.keys(logged).sort()).toEqual(
      [...found.keys.keys()].filter((k) => NOT_PERSONAL.has(k)).sort(),
    );
  });

  it('names no key as harmless that no body sends any more', () => {
    expect([...NOT_PERSONAL].filter((key) => !found.keys.has(key))).toEqual([]);
  });
});
