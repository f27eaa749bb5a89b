package androidx.swiperefreshlayout.widget;

import android.content.Context;
import android.util.AttributeSet;
import android.view.ViewGroup;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.core.view.NestedScrollingChild;
import androidx.core.view.NestedScrollingChild2;
import androidx.core.view.NestedScrollingChild3;
import androidx.core.view.NestedScrollingParent;
import androidx.core.view.NestedScrollingParent2;
import androidx.core.view.NestedScrollingParent3;

// androidx.swiperefreshlayout 1.1, from its api/current.txt: the members the module uses.
public class SwipeRefreshLayout extends ViewGroup
    implements NestedScrollingParent3,
        NestedScrollingParent2,
        NestedScrollingChild3,
        NestedScrollingChild2,
        NestedScrollingParent,
        NestedScrollingChild {
  public SwipeRefreshLayout(@NonNull Context context) {
    super(context);
    throw new RuntimeException("Stub!");
  }

  public SwipeRefreshLayout(@NonNull Context context, @Nullable AttributeSet attrs) {
    super(context, attrs);
    throw new RuntimeException("Stub!");
  }

  @Override
  protected void onLayout(boolean changed, int left, int top, int right, int bottom) {
    throw new RuntimeException("Stub!");
  }

  public boolean canChildScrollUp() {
    throw new RuntimeException("Stub!");
  }

  public boolean isRefreshing() {
    throw new RuntimeException("Stub!");
  }

  public void setRefreshing(boolean refreshing) {
    throw new RuntimeException("Stub!");
  }

  public void setColorSchemeColors(int... colors) {
    throw new RuntimeException("Stub!");
  }

  public void setOnRefreshListener(@Nullable OnRefreshListener listener) {
    throw new RuntimeException("Stub!");
  }

  public interface OnRefreshListener {
    void onRefresh();
  }
}
