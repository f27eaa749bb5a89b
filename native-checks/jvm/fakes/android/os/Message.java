package android.os;

// Run-time stand-in (native-checks/jvm/): onCreateWindow's message, which hands the new
// window back to the engine that sent it.
public final class Message {
  public Object obj;
  public boolean sent = false;

  public void sendToTarget() {
    sent = true;
  }
}
