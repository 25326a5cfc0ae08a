/*
 * Checks the reflowing of licence texts by comparing whole nested arrays, so a stray empty line or
 * paragraph fails a case too.
 */
import { describe, expect, it } from 'vitest';
import { licenseParagraphs } from './license_paragraphs';

describe('licence paragraphs', () => {
  // The last case traces the empty path: '\n \n\n' splits into '' and '\n', neither block yields a
  // line, and the final filter removes both, leaving no paragraphs.
  it.each([
    {
      name: 'hard breaks inside a paragraph become spaces; blank lines part paragraphs',
      text: 'Permission is hereby granted, free of charge, to any person obtaining\na copy of this software.\n\n  THE SOFTWARE IS PROVIDED "AS IS".\r\n',
      paragraphs: [
        ['Permission is hereby granted, free of charge, to any person obtaining a copy of this software.'],
        ['THE SOFTWARE IS PROVIDED "AS IS".'],
      ],
    },
    {
      name: 'list items keep their own lines, their continuations join them',
      text: 'Conditions:\n1. Redistributions of source code must\n   retain the notice.\n2. Binary forms too.\n- a bullet',
      paragraphs: [
        [
          'Conditions:',
          '1. Redistributions of source code must retain the notice.',
          '2. Binary forms too.',
          '- a bullet',
        ],
      ],
    },
    { name: 'nothing but blank lines', text: '\n \n\n', paragraphs: [] },
  ])('$name', ({ text, paragraphs }) => {
    expect(licenseParagraphs(text)).toEqual(paragraphs);
  });
});
