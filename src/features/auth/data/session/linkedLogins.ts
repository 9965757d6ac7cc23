// The user's linked login methods, one entry per login type (compared case-insensitively).
import type { OthersAuthModel } from '@/features/auth/data/models/loginModels';

/** How the list is kept in the preferences. */
export function othersAuthJson(list: readonly OthersAuthModel[]): string {
  return JSON.stringify(list.map((m) => m.toJson()));
}

const sameType = (model: OthersAuthModel, authType: string) => model.authType.toUpperCase() === authType.toUpperCase();

/** The list with `model` last, in place of any entry of its type. */
export function withLinked(list: readonly OthersAuthModel[], model: OthersAuthModel): OthersAuthModel[] {
  return [...list.filter((m) => !sameType(m, model.authType)), model];
}

/** The list without the entries of the type. */
export function withoutLinked(list: readonly OthersAuthModel[], authType: string): OthersAuthModel[] {
  return list.filter((m) => !sameType(m, authType));
}

/** The first entry of the type with a new identifier; null when the list has none of the type. */
export function withIdentifier(list: readonly OthersAuthModel[], authType: string, identifier: string): OthersAuthModel[] | null {
  const index = list.findIndex((m) => sameType(m, authType));
  if (index < 0) return null;
  return list.map((m, i) => (i === index ? m.copyWith({ identifier }) : m));
}
