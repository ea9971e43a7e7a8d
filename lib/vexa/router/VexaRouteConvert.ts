/** Turns a matched parameter value into the value the deeplink carries. */
export class VexaRouteConvert {
  constructor(
    public readonly name: string,
    public readonly callback: (value: any) => any,
  ) {}
}
