/** A title and nine paragraphs about any topic: the long answer of chats and articles. */
export const LONG_EN = [
  '{Topic}: a closer look',
  'Few subjects reward a patient look as much as {topic}. At first sight it seems easy to sum up in a sentence or two, yet the longer you stay with it, the more layers appear. This piece walks through those layers one by one: where {topic} comes from, how it works, why it matters, and what you can do with it in practice.',
  'Every subject has a history, and {topic} is no exception. What we see today grew out of many small changes: ideas that were tried and dropped, habits that spread because they worked, and a few bold moves that changed the direction for good. Knowing this background makes the present easier to understand, because many details that look strange are simply traces of that history.',
  'To see how {topic} works, it helps to split it into parts. There is usually a core, the one thing everything else depends on; a set of conditions that make it possible; and the people who use it, shape it and are shaped by it in return. When one of these parts changes, the others adjust, which is why {topic} can look different from one place or one year to the next.',
  'Why does it matter? Because {topic} touches everyday decisions more often than we notice. It affects how we spend time and money, how we talk to one another, and which options even come to mind when we plan something. Understanding it a little better does not only satisfy curiosity; it helps us make choices we are happier with later.',
  'Examples make this concrete. Think of a person meeting {topic} for the first time: at first they copy what others do, then they notice what works for them, and finally they develop their own way. The same pattern shows up in teams and whole communities. Progress is rarely a straight line; it is a series of small experiments, each one teaching something.',
  'There are also common mistakes. The first is to rush: to expect results before the basics are in place. The second is to follow advice without checking whether it fits your situation. The third is to give up after the first setback, when in fact setbacks are where most of the learning happens. Avoiding these three already puts you ahead.',
  'A few practical tips help in almost every case. Start with a clear, modest goal. Keep notes so you can see your own progress. Ask people with more experience, and listen to the reasons behind their answers, not only the answers. And set aside regular time, even if it is short, because steady attention beats rare bursts of effort.',
  'Looking ahead, {topic} will keep changing, as everything does. New tools, new ideas and new people will bring new questions. The good news is that the way of thinking described here stays useful: look at the parts, understand the reasons, learn from examples and take small, deliberate steps.',
  'To sum up: {topic} is richer than it first appears, but it is not out of reach. With a little background, a clear picture of how it works and a few good habits, anyone can understand it well enough to use it with confidence.',
];

/**
 * The Chinese counterpart of LONG_EN, entry for entry: a title, then nine paragraphs in the same
 * order. The opening promises origin, workings, importance and practical use, and the following
 * paragraphs keep that order, so moving one breaks the promise. Only {topic} appears, since
 * Chinese has no letter case, while the English title needs {Topic}. Some paragraphs name the
 * topic twice, so every occurrence has to be replaced; those on mistakes and on tips name it
 * nowhere. The mistakes paragraph refers back to "these three", so its count must match its list.
 */
export const LONG_ZH = [
  '细说{topic}',
  '很少有话题像{topic}这样，越耐心地看越有收获。乍一看，它似乎一两句话就能说清；可是看得越久，层次就越多。下面我们一层一层来看：{topic}从哪里来、如何运作、为什么重要，以及在实际中可以怎样运用。',
  '任何事物都有它的历史，{topic}也不例外。我们今天看到的样子，是由许多小变化累积而成的：有些想法试过又放弃了，有些习惯因为好用而流传开来，还有少数大胆的尝试彻底改变了方向。了解这些背景，就更容易看懂现在，因为许多看似奇怪的细节，其实只是历史留下的痕迹。',
  '要弄清{topic}是怎么运作的，可以把它拆成几个部分来看：通常有一个核心，其他一切都依赖于它；有一组让它成为可能的条件；还有使用它、塑造它，同时也被它影响的人。其中任何一部分发生变化，其他部分都会随之调整，这也是为什么{topic}在不同地方、不同年份看起来会不一样。',
  '它为什么重要？因为{topic}对日常决定的影响，比我们意识到的更频繁。它影响我们如何安排时间和金钱、如何与人交流，甚至影响我们做计划时会想到哪些选项。多理解它一点，不只是满足好奇心，也能帮助我们做出日后更满意的选择。',
  '举几个例子会更具体。想象一个第一次接触{topic}的人：一开始他会模仿别人的做法，接着发现什么最适合自己，最后形成自己的方式。同样的规律也出现在团队乃至整个社区中。进步很少是一条直线，而是一连串的小实验，每一次都能学到些东西。',
  '这里也有几个常见的误区。第一是操之过急，基础还没打好就期待结果；第二是照搬建议，却不检查它是否适合自己的情况；第三是遇到第一次挫折就放弃，而实际上，挫折正是学到最多东西的时候。避开这三点，你就已经领先了一步。',
  '有几条实用建议几乎在任何情况下都适用：先定一个清晰而适度的目标；做记录，让自己看得见进步；多向有经验的人请教，并且留意他们给出答案背后的理由，而不只是答案本身；再留出固定的时间，哪怕很短，因为持续的投入胜过偶尔的冲刺。',
  '展望未来，{topic}还会不断变化，就像所有事物一样。新的工具、新的想法和新的人会带来新的问题。好消息是，这里介绍的思考方式依然有用：看清组成部分，理解背后的原因，向例子学习，再迈出小而扎实的步伐。',
  '总结一下：{topic}比第一眼看上去更丰富，但并非遥不可及。有一点背景知识、对运作方式有清楚的认识，再加上几个好习惯，任何人都能把它理解到足以自信运用的程度。',
];

/**
 * A closing offer kept apart from LONG_EN, so that the list stays a title and nine paragraphs and
 * can be used with or without it. It has no placeholder and needs no filling. It speaks of "this
 * answer" and of going deeper into a part, so it makes sense only after the long text, not before
 * it or alone.
 */
export const LONG_OFFER_EN = 'If you would like, I can go deeper into any part of this answer.';
/**
 * The same offer for answers built from LONG_ZH. The two constants are separate strings, so a
 * change of meaning in one has to be made by hand in the other, and the language must be chosen
 * together with that of the paragraphs.
 */
export const LONG_OFFER_ZH = '如果你愿意，我可以就其中任何一部分再展开讲讲。';
