/*
 * Translates the theme to its stored code and back through one table. A number other than 0 or 1,
 * such as 2, finds no match and throws InvalidDataFormat.
 */
import { InvalidDataFormat } from '../../../../domain/exception/app_exception';
import { ThemeType, themeTypeValues } from '../../../../domain/setting/model/theme_type';

const codes: Record<ThemeType, number> = { light: 0, dark: 1 };

export const ThemeTypeMapper = {
  toData(type: ThemeType): number {
    return codes[type];
  },

  fromData(code: number): ThemeType {
    const found = themeTypeValues.find((t) => codes[t] === code);
    if (found === undefined) throw new InvalidDataFormat(`data must be 0 or 1. actual data is ${code}`);
    return found;
  },
};
