/** What a money order asks of a payment provider. */
export interface PaymentRequest {
  orderNo: string
  /** amount in yuan */
  amountCny: number
  description: string
  userId: number
}

/**
 * A payment provider (e.g. WeChat Pay). It prepares the order information the phone's payment
 * service takes; the provider later confirms payment to the server, which then calls
 * `confirmOrderPaid`. No driver ships with the server.
 */
export interface PaymentProvider {
  readonly name: string
  prepare(request: PaymentRequest): Promise<Record<string, unknown>>
}

const drivers = new Map<string, PaymentProvider>()

/** Makes a driver available under its name; the setting PAY_PROVIDER selects it. */
export function registerPaymentProvider(provider: PaymentProvider): void {
  drivers.set(provider.name, provider)
}

/** The configured provider, or none when no setting names a registered driver. */
export function paymentProviderOf(config: { payProvider: string }): PaymentProvider | undefined {
  return config.payProvider ? drivers.get(config.payProvider) : undefined
}
