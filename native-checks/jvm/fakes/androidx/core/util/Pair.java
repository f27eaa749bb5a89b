package androidx.core.util;

// Run-time stand-in (native-checks/jvm/): the pair the library's decision lock is kept in.
public class Pair<F, S> {
  public final F first;
  public final S second;

  public Pair(F first, S second) {
    this.first = first;
    this.second = second;
  }
}
