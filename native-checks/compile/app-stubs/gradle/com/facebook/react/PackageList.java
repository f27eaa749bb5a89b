package com.facebook.react;

import android.app.Application;
import java.util.ArrayList;

// What GeneratePackageListTask writes (the autolinked packages); the members the app uses.
public class PackageList {
  public PackageList(Application application) {
    throw new RuntimeException("Stub!");
  }

  public ArrayList<ReactPackage> getPackages() {
    throw new RuntimeException("Stub!");
  }
}
