package androidx.appcompat.app;

import android.app.Activity;

// appcompat's AppCompatActivity (through FragmentActivity and ComponentActivity in the library).
public class AppCompatActivity extends Activity {
  public AppCompatActivity() {}
}
