// The part of madge's API that the cycle check uses (the package ships no types).
declare module 'madge' {
  interface MadgeResult {
    circular(): string[][];
  }
  export default function madge(path: string, config?: object): Promise<MadgeResult>;
}
