/** One step of the tracking timeline. */
export class OrderStage {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly image: string | null = null,
  ) {}
}
