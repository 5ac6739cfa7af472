/*
 * Feeds scene nodes through SceneInfoData.fromJson and looks at the two places where JSON text is
 * nested inside JSON: the prompt lists and the options under extraData. Damaged text in either is
 * expected to read as empty or undefined, so one bad entry does not cost the node.
 */
import { describe, expect, it } from 'vitest';

import { SceneInfoData } from './SceneInfoData';

describe('SceneInfoData', () => {
  it('reads a node with its prompt texts and children, and writes "initMessages"', () => {
    const node = SceneInfoData.fromJson({
      id: 7,
      code: 'scene_list',
      title: '写作',
      tip: JSON.stringify([{ role: 'system', content: 'Polish %content', freezed: true }]),
      initialPrompt: JSON.stringify([{ role: 'assistant', content: 'Hi' }]),
      children: [{ id: 8, parentId: 7, url: '/writing/beautify' }],
    });
    expect(node).toMatchObject({ id: 7, code: 'scene_list', title: '写作', summary: '', url: '' });
    expect(node.tip[0]).toMatchObject({
      role: 'system',
      content: 'Polish %content',
      freezed: true,
    });
    expect(node.children[0]).toMatchObject({ id: 8, parentId: 7, url: '/writing/beautify' });
    const json = node.toJson();
    // The message came in without "freezed"; ChatMessage fills in false, so the written form
    // carries the key.
    expect(json.initMessages).toEqual([{ role: 'assistant', freezed: false, content: 'Hi' }]);
    expect(json).not.toHaveProperty('initialPrompt');
  });

  it('a prompt text that is not JSON gives an empty list instead of failing', () => {
    expect(SceneInfoData.fromJson({ tip: '[{oops' }).tip).toEqual([]);
  });

  // Each row stops at a different step of the lookup. The fourth decodes well but holds only
  // listType, so temperature is undefined because the key is absent, not because the text was
  // refused.
  it.each([
    ['the text ""', '', undefined],
    ['an object without "data"', { other: 1 }, undefined],
    ['a "data" text with the option', { data: '{"temperature":0.9}' }, 0.9],
    ['a JSON text holding "data"', JSON.stringify({ data: '{"listType":1}' }), undefined],
    ['a "data" text that is not JSON', { data: '{' }, undefined],
  ])('extraData as %s gives temperature %s', (_, extraData, temperature) => {
    expect(SceneInfoData.fromJson({ extraData }).getExtraData('temperature')).toBe(temperature);
  });

  // Counterpart of that fourth row: the same text does yield listType, which proves that both JSON
  // layers are decoded.
  it('options inside an extraData text are found', () => {
    const node = SceneInfoData.fromJson({ extraData: JSON.stringify({ data: '{"listType":1}' }) });
    expect(node.getExtraData('listType')).toBe(1);
  });
});
