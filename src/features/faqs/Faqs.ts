import { field, RecordOf, recordShape } from '../../core/recordShape';

const faqShape = recordShape('Faq', {
  ask: field.text('ask'),
  response: field.text('response'),
});

/** One question and its answer (HTML, sometimes with the markup escaped). */
export class Faq extends RecordOf(faqShape) {
  static fromJson(json: unknown): Faq {
    return new Faq(faqShape.read(json));
  }
}

const faqsShape = recordShape('Faqs', {
  faqs: field.reqList('faqs', Faq.fromJson, (f: Faq) => f.toJson()),
});

export class Faqs extends RecordOf(faqsShape) {
  static fromJson(json: unknown): Faqs {
    return new Faqs(faqsShape.read(json));
  }

  static readonly empty = new Faqs({ faqs: [] });
}

/**
 * An answer as plain text. Parsed twice: the first pass drops the tags and resolves character
 * references, which turns an answer stored with escaped markup into markup, which the second
 * pass drops in turn. The result is only ever shown as text. Parsing a document runs no script.
 */
export function answerText(response: string | undefined, parser: DOMParser = new DOMParser()): string {
  if (response === undefined) return '';
  const once = parser.parseFromString(response, 'text/html').body.textContent ?? '';
  return parser.parseFromString(once, 'text/html').documentElement.textContent ?? '';
}
