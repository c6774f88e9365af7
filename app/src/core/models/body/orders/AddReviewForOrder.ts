/** The body of a review. */
export class AddReviewForOrder {
  constructor(
    readonly orderId: number,
    readonly vendorId: number,
    readonly review: string | null,
    /** Sent as a JSON number: 4 stands for 4.0, which JSON cannot tell apart. */
    readonly rating: number,
  ) {}

  toJson() {
    return { order_id: this.orderId, vendor_id: this.vendorId, review: this.review, rating: this.rating };
  }
}
