/*
 * Checks that a scene answer fetched in small pieces joins up to the same text as one fetched
 * whole. Prompts from the scene catalogue get fixed values for their placeholders and are sent to
 * the built-in model as turns. In the piecewise run the trimmed pieces go back as assistant turns,
 * so the model has to work out from the conversation where to go on. A separate case shortens the
 * last piece first, so that its start no longer matches the answer.
 */
import { describe, expect, it } from 'vitest';

import { scenePrompts } from '../content/sceneCatalogue.js';
import type { ChatTurn } from './AnswerModel.js';
import { BuiltinModel } from './BuiltinModel.js';

/** What a form fills in; the app sends every placeholder its form has. */
const values: Record<string, string> = {
  '%content':
    'Spring arrives slowly in the mountains. The snow melts, rivers swell, and the first ' +
    'flowers open along the paths where hikers walk every weekend.',
  '%language': 'English',
  '%wordlimit': '400 to 600',
  '%role': 'A team lead',
  '%topic': 'Our first year',
  '%purpose': 'Thank the team',
  '%audience': 'Colleagues',
  '%style': 'Warm',
};

/**
 * Splitting on the placeholder and joining with its value replaces all its occurrences, without
 * regex escaping.
 */
const fill = (text: string) =>
  Object.entries(values).reduce((out, [key, value]) => out.split(key).join(value), text);

const conversation = (url: string): ChatTurn[] =>
  scenePrompts[url].map((m) => ({ role: m.role, content: fill(m.content), freezed: true }));

const request = (messages: ChatTurn[], maxTokens: number, firstRequest: boolean) => ({
  messages,
  temperature: 0.7,
  maxTokens,
  firstRequest,
  locale: 'en_US' as const,
  uid: '',
});

/** Asks as the app does: trimmed pieces, each sent back with a line break, joined as they come. */
async function generate(model: BuiltinModel, base: ChatTurn[], maxTokens: number) {
  // A copy, so the pushed pieces do not leak into the caller's array.
  const messages = [...base];
  let joined = '';
  let first = true;
  // The bound turns an answer that never completes into a failed test instead of an endless loop.
  for (let pass = 0; pass < 500; pass++) {
    const answer = await model.answer(request(messages, maxTokens, first));
    first = false;
    const piece = answer.content.trim();
    joined += piece;
    if (answer.isCompleted) return { joined, passes: pass + 1 };
    messages.push({ role: 'assistant', content: `${piece}\n`, freezed: true });
  }
  throw new Error('the answer never completed');
}

describe('scene answers in pieces', () => {
  it.each(Object.keys(scenePrompts))(
    '%s joins from its pieces under a small budget',
    async (url) => {
      const model = new BuiltinModel();
      const whole = (await model.answer(request(conversation(url), 100_000, true))).content.trim();
      const { joined, passes } = await generate(new BuiltinModel(), conversation(url), 20);
      // More than one pass proves the budget really split the answer; with a single pass the
      // comparison below would show nothing about joining.
      expect(passes).toBeGreaterThan(1);
      expect(joined).toBe(whole);
    },
  );

  it('resumes after a last piece whose front was cut away', async () => {
    const model = new BuiltinModel();
    const base = conversation('/writing/idea');
    const whole = (await model.answer(request(base, 100_000, true))).content.trim();
    const first = (await model.answer(request(base, 200, true))).content.trim();
    const second = (
      await model.answer(
        request([...base, { role: 'assistant', content: `${first}\n`, freezed: true }], 200, false),
      )
    ).content.trim();
    // Dropping 40 characters below must still leave more than 20 for the model to find its place
    // by.
    expect(second.length).toBeGreaterThan(60);
    // The app drops the front of the last piece and asks again with it in place.
    const shortened = second.slice(40);
    const resumed = await model.answer(
      request(
        [
          ...base,
          { role: 'assistant', content: `${first}\n`, freezed: true },
          { role: 'assistant', content: `${shortened}\n`, freezed: true },
        ],
        100_000,
        false,
      ),
    );
    // The sum uses the full second piece although the model saw only the shortened one, so the
    // resumed text must start exactly where the second piece ended.
    expect(first + second + resumed.content.trim()).toBe(whole);
    expect(resumed.isCompleted).toBe(true);
  });
});
