/** The part of Node's V8 binding that fills the heap statistics into a buffer of numbers. */
interface HeapStatisticsBinding {
  readonly heapStatisticsBuffer: Float64Array;
  readonly kUsedHeapSizeIndex: number;
  updateHeapStatisticsBuffer(): void;
}

/**
 * The bytes of the heap in use, read without making a record: V8 writes its statistics into a
 * buffer of numbers and the count is read from there, a whole number the engine hands back
 * without a box. `process.memoryUsage()` makes a record of five numbers at each reading, some
 * 270 bytes while the reading code runs interpreted and none once the compiler sees through it,
 * so taking a fixed size of it off every frame left whole records in or out of the figure from
 * one run to the next. A reading through the buffer costs nothing once compiled and a box of
 * 16 bytes while its caller runs interpreted, which the caller reads beside its figure.
 */
export class HeapReading {
  private readonly binding = v8Binding();

  used(): number {
    const binding = this.binding;
    binding.updateHeapStatisticsBuffer();
    return binding.heapStatisticsBuffer[binding.kUsedHeapSizeIndex]!;
  }
}

/**
 * Node's V8 binding, taken once without its notice of a deprecated road: the public road
 * (`v8.getHeapStatistics`) reads the same buffer and then makes a record of fourteen numbers.
 */
function v8Binding(): HeapStatisticsBinding {
  const quiet = process.noDeprecation ?? false;
  process.noDeprecation = true;
  try {
    return (process as unknown as { binding(name: 'v8'): HeapStatisticsBinding }).binding('v8');
  } finally {
    process.noDeprecation = quiet;
  }
}
